import type { ReactNode } from 'react';

import type { ProductModel } from '../../../../model/product_model';
import { PlaceholderPage } from '../../../placeholder_page';

export interface ProductListPcpViewProps {
  /** Called with the tapped product; the list stays open below whatever it opens. */
  onSelected?: (product: ProductModel) => void;
}

export function ProductListPcpView(_props: ProductListPcpViewProps): ReactNode {
  return <PlaceholderPage name="ProductListPcpView" />;
}

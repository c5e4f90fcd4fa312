import type { ReactNode } from 'react';

import type { ProductModel } from '../../../model/product_model';
import { PlaceholderPage } from '../../placeholder_page';

export interface ShoppingProductViewProps {
  /** The app bar title: a category or banner name, possibly "". */
  title: string;
  product: ProductModel;
}

export function ShoppingProductView(_props: ShoppingProductViewProps): ReactNode {
  return <PlaceholderPage name="ShoppingProductView" />;
}

import type { ReactNode } from 'react';

import type { ProductModel } from '../../../../model/product_model';
import { PlaceholderPage } from '../../../placeholder_page';

export interface InquiryPcpViewProps {
  /** The product to report. */
  product: ProductModel;
}

export function InquiryPcpView(_props: InquiryPcpViewProps): ReactNode {
  return <PlaceholderPage name="InquiryPcpView" />;
}

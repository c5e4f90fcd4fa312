import { asMap, readText } from './json_reader';

/** The kind of a content page. */
export enum SupportiveType {
  aboutUs = 'aboutUs',
  contactUs = 'contactUs',
  deliveryPolicy = 'deliveryPolicy',
  faq = 'faq',
  privacyPolicy = 'privacyPolicy',
  refundPolicy = 'refundPolicy',
  tnc = 'tnc',
}

/** The word that names a kind of content page in its path. */
export function supportivePathWord(kind: SupportiveType): string {
  switch (kind) {
    case SupportiveType.aboutUs:
      return 'about-us';
    case SupportiveType.faq:
      return 'faq';
    case SupportiveType.refundPolicy:
      return 'refund-policy';
    case SupportiveType.contactUs:
      return 'contact-us';
    case SupportiveType.privacyPolicy:
      return 'privacy-policy';
    case SupportiveType.deliveryPolicy:
      return 'delivery-policy';
    default:
      return 'tnc';
  }
}

/** One item of a content page: its text as HTML. */
export class SupportiveModel {
  constructor(public content: string | null) {}

  static fromJson(json: unknown): SupportiveModel {
    return new SupportiveModel(readText(asMap(json, 'content item'), 'content'));
  }
}

// The shared toolbox of every screen: page frame, app bars, texts, inputs, buttons, pictures,
// lists, placeholders, steppers, date formats, the language switch and the member gate.
// Each builder returns a new element; those that need hooks render a small component.
// The code lives in component/ (what is drawn) and common/ (the rest); this is the one name list.
export type { EdgeInsets } from './common/edge_insets';
export { LanguageSetting } from './i18n/app_language';

export { appbarTab, backNavigator, screenPageLayout } from './component/page_layout';
export type { AppbarTabOptions, ScreenPageLayoutOptions } from './component/page_layout';

export {
  divider,
  platformBar,
  platformLayout,
  spacing,
  spacingWidth,
  text,
  textPlatformBar,
} from './component/text_and_cards';
export type { PlatformLayoutOptions, TextOptions } from './component/text_and_cards';

export { dateFormat, dateFormat2, isChinese, onSelectLanguage } from './common/language_dates';

export { dropdownButton, fieldFormInput, searchBar, textFormInput } from './component/inputs';
export type { SearchBarOptions, TextFormInputOptions } from './component/inputs';

export {
  miniIconButton,
  questionnaireButton,
  submitPrimaryButton,
  submitSecondaryButton,
  toggleTextButton,
} from './component/buttons';
export type { ButtonOptions } from './component/buttons';

export { assetIcon, htmlContentWidget, imageAsset, imageNetwork, zoomImage } from './component/images';
export type { ImageNetworkOptions } from './component/images';

export { amountInput, listBuilder, quantityInput, shimmering, tabLayout } from './component/lists';
export type { ListBuilderOptions, ScrollPhysics, TabLayoutOptions } from './component/lists';

export { loginRequiredAndCheckGuestStatus } from './common/member_gate';

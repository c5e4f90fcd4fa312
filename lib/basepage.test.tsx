/*
 * Runs the shared screen builders inside a started app and checks what a user would see or press.
 * The builders are plain functions returning elements, so small components defined here call them,
 * and open() pushes those components as pages. Assertions then read the drawn tree, the number of
 * open routes or the values a callback received; the date tests alone need no page. Routes,
 * preferences, language and the signed-in user outlive a single render, so before each test the
 * install is reset, the preferences are stored and the app is started, in that order.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState, type ReactElement, type ReactNode } from 'react';
import { Dimensions, TextInput, View } from 'react-native';
import { freshInstall, routeCount, seedPreferences, startApp } from '@/test/app';
import {
  appbarTab,
  dateFormat,
  dateFormat2,
  divider,
  dropdownButton,
  fieldFormInput,
  htmlContentWidget,
  imageNetwork,
  isChinese,
  LanguageSetting,
  listBuilder,
  loginRequiredAndCheckGuestStatus,
  onSelectLanguage,
  screenPageLayout,
  searchBar,
  shimmering,
  tabLayout,
  text,
  textFormInput,
  toggleTextButton,
  zoomImage,
} from './basepage';
import { AuthClient } from './client/authclient';
import { Constant } from './common/constant';
import { getAppPages } from './common/page_navigator';
import { useTextEditingController, type TextEditingController } from './common/text_controller';
import { Utils } from './common/utils';
import { i18n } from './i18n/app_language';
import { User } from './model/user';
import { robotoFamily } from './platform/fonts';
import { HtmlView } from './platform/html_view';

/**
 * Stored between the reset and the start: seeded earlier it would be exposed to the reset, and
 * seeded later the app would already have started without it.
 */
const later = { new_user_version_v1: false };

// Starting the app leaves one route open. A page that a test opens on top therefore makes
// routeCount() 2, and the counts further down build on that.
beforeEach(async () => {
  await freshInstall();
  await seedPreferences(later);
  await startApp();
});

/**
 * Pushes a page over the current one, or with `only` makes it the sole route: A opened that way,
 * followed by B and C, gives a count of 3. The promise from pushPage is not awaited; act() applies
 * the updates the push causes before the test goes on.
 */
async function open(page: ReactElement, options: { only?: boolean } = {}): Promise<void> {
  await act(async () => {
    void Utils.pushPage(page, { isRemoveUntil: options.only });
  });
}

/**
 * Title and body carry the same name with different prefixes, so an assertion can tell the app bar
 * from the content and one open page from another.
 */
function Page({ name }: { name: string }): ReactNode {
  return screenPageLayout(`Title ${name}`, text(`Body ${name}`));
}

describe('screenPageLayout and the back button', () => {
  it('shows the back button only on a pushed page; one tap closes only that page', async () => {
    await open(<Page name="A" />, { only: true });
    expect(screen.getByText('Title A')).toBeTruthy();
    // The query form returns null for a missing element, where getByRole would throw before the
    // expectation could be checked.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    await open(<Page name="B" />);
    await open(<Page name="C" />);
    expect(routeCount()).toBe(3);
    expect(screen.getByText('Title C')).toBeTruthy();

    // A double tap must not close the page below as well.
    await act(async () => {
      // The button is looked up once and pressed twice inside one act(), so the second press
      // reaches the same button before the test sees a redrawn screen. Three routes must become
      // two; if both presses counted, only page A would remain.
      const back = screen.getByRole('button', { name: 'Back' });
      fireEvent.press(back);
      fireEvent.press(back);
    });
    expect(routeCount()).toBe(2);
    expect(screen.getByText('Body B')).toBeTruthy();

    // A separate tap, after the redraw, does close the next page. That leaves A as the only route,
    // so the back button has to vanish again.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(routeCount()).toBe(1);
    expect(screen.getByText('Body A')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('draws the title in bold Roboto 22 on the orange app bar', async () => {
    await open(<Page name="A" />);
    // toHaveStyle compares only the properties listed here with the flattened style, so other
    // style properties may change without failing this test.
    expect(screen.getByText('Title A')).toHaveStyle({
      fontFamily: robotoFamily.bold,
      fontSize: 22,
      color: Constant.primaryColor,
    });
    expect(screen.getByTestId('app-bar')).toHaveStyle({ backgroundColor: Constant.secondaryColor });
    expect(screen.getByTestId('page-layout')).toHaveStyle({ backgroundColor: Constant.backGroundGrey });
  });
});

describe('appbarTab', () => {
  // Takes the bar as a function because the table below is built while the tests are being
  // collected, before beforeEach has started the app. The builder then runs during the render of
  // an open page.
  function TabPage({ bar }: { bar: () => ReactElement }): ReactNode {
    return <View>{bar()}</View>;
  }

  it.each([
    [
      'the logo and no back button, even when asked for one',
      () => appbarTab(true, { isIcon: true }),
      true,
      false,
    ],
    ['no back button when not asked for', () => appbarTab(false, { title: 'Rewards' }), false, false],
    ['the back button when asked for', () => appbarTab(true, { title: 'Rewards' }), false, true],
  ])('on a pushed page shows %s', async (_case, bar, logo, back) => {
    // Opened without `only`, so there is a page to go back to. A missing back button is then due
    // to the arguments of appbarTab and not to an empty stack.
    await open(<TabPage bar={bar} />);
    expect(screen.queryByTestId('app-bar-logo') !== null).toBe(logo);
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(back);
  });

  it('without title and icon shows "Title" in bold 18', async () => {
    await open(<TabPage bar={() => appbarTab(false)} />);
    expect(screen.getByText('Title')).toHaveStyle({ fontSize: 18, fontWeight: '700' });
  });

  it('shows no back button on the first page even when asked for one', async () => {
    // The counterpart of the table above: the button is asked for, but `only` leaves no page
    // beneath to return to, and that wins over the argument.
    await open(<TabPage bar={() => appbarTab(true)} />, { only: true });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

describe('text', () => {
  it('shows a number as its digits in Roboto 14, regular, primary colour, aligned to the start', async () => {
    await open(<View>{text(12)}</View>);
    expect(screen.getByText('12')).toHaveStyle({
      fontFamily: robotoFamily.regular,
      fontSize: 14,
      fontWeight: '400',
      color: Constant.primaryColor,
      textAlign: 'auto',
    });
  });

  // The second text proves that the page was drawn. Without it, a blank screen would also satisfy
  // the check that neither "null" nor "undefined" appears.
  it.each([null, undefined])('shows no text at all for %p', async (value) => {
    await open(
      <View>
        {text(value)}
        {text('shown')}
      </View>,
    );
    expect(screen.getByText('shown')).toBeTruthy();
    expect(screen.queryByText(/null|undefined/)).toBeNull();
  });
});

describe('divider', () => {
  // One dash is expected for each full 10 units of width: 95 gives 9, 100 gives 10, and 9 is too
  // narrow for even one. A remainder is never rounded up.
  it.each([
    [95, 9],
    [100, 10],
    [9, 0],
  ])('dashed, %i wide, draws %i dashes', async (width, dashes) => {
    await open(<View>{divider({ isDotted: true, color: 'red' })}</View>);
    const line = screen.getByTestId('divider');
    await act(async () => {
      // The test renderer computes no layout, so the line learns its width only from this event.
      // The number of dashes can be checked only after it.
      fireEvent(line, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 1 } } });
    });
    expect(within(line).queryAllByTestId('dash')).toHaveLength(dashes);
    // With a width of 9 there is no dash to measure and getAllByTestId would throw, so the size is
    // checked only where dashes are expected.
    if (dashes) expect(within(line).getAllByTestId('dash')[0]).toHaveStyle({ width: 5, height: 1 });
  });

  it('solid is one line of height 1', async () => {
    await open(<View>{divider({ color: 'red' })}</View>);
    expect(screen.getByTestId('divider')).toHaveStyle({ height: 1, backgroundColor: 'red' });
  });
});

// Tests run in Malaysian time (UTC+8, test/global_setup.js).
describe('date formats', () => {
  // Worked through for UTC+8: 01:05Z becomes 09:05, and 23:59 at -01:00 is 00:59Z on the next day,
  // shown as 08:59 on 1 January 2022. A date alone must mean local midnight; JavaScript's own
  // parser takes that form as UTC, which would show 08:00.
  it.each([
    ['a local time', '2021-05-03 09:05:00', '03 May 2021 09:05'],
    ['a time in universal time, shown in local time', '2021-05-03T01:05:00Z', '03 May 2021 09:05'],
    ['a time with an offset', '2021-12-31T23:59:00-01:00', '01 Jan 2022 08:59'],
    ['a date alone', '2021-01-07', '07 Jan 2021 00:00'],
  ])('dateFormat of %s', (_case, input, shown) => {
    expect(dateFormat(input)).toBe(shown);
  });

  // Unusable input gives an empty text instead of an exception or "Invalid Date". The last row
  // begins like a proper date, so a valid start alone must not be enough.
  it.each([
    ['none', null],
    ['an empty text', ''],
    ['a text that is not a date', 'yesterday'],
    ['a broken date', '2021-05-0x'],
  ])('dateFormat of %s gives ""', (_case, input) => {
    expect(dateFormat(input)).toBe('');
  });

  it('dateFormat2 formats the fields as they are: local, or universal for a universal value', () => {
    // Months count from 0, so 4 is May. The same instant reads 01:05 in universal time and 09:05
    // locally, which shows that isUtc changes the fields being read and not the moment itself.
    const moment = new Date(Date.UTC(2021, 4, 3, 1, 5));
    expect(dateFormat2(moment)).toBe('03 May 2021 09:05');
    expect(dateFormat2(moment, { isUtc: true })).toBe('03 May 2021 01:05');
  });

  it('dateFormat2 pads days, hours and minutes but not the year', () => {
    const early = new Date(2021, 0, 1, 0, 0);
    early.setFullYear(999);
    expect(dateFormat2(new Date(2021, 2, 4, 5, 6))).toBe('04 Mar 2021 05:06');
    expect(dateFormat2(early)).toBe('01 Jan 999 00:00');
    const ancient = new Date(Date.UTC(2000, 1, 29, 7, 8));
    // The year is set afterwards because Date.UTC takes a year from 0 to 99 as 19xx, so 48 would
    // become 1948. Both 2000 and 48 are leap years, which keeps 29 February from rolling over to 1
    // March.
    ancient.setUTCFullYear(48);
    expect(dateFormat2(ancient, { isUtc: true })).toBe('29 Feb 48 07:08');
    expect(dateFormat2(null)).toBe('');
    // An invalid Date is still an object, so a check for null alone would let it through to the
    // formatting.
    expect(dateFormat2(new Date(Number.NaN))).toBe('');
  });
});

describe('language', () => {
  it('switches the language and redraws the open screens, keeping them open', async () => {
    // i18n() is called inside the row builder, while the page renders, so a redraw looks the word
    // up again. A text fetched once outside the component would stay in the old language whatever
    // the switch did.
    function Rows(): ReactNode {
      return screenPageLayout(
        'Rows',
        listBuilder(false, () => text(i18n('proceed')), 1),
      );
    }
    await open(<Rows />);
    expect(screen.getByText('Proceed')).toBeTruthy();
    expect(isChinese()).toBe(false);

    await act(async () => onSelectLanguage(LanguageSetting.cn));
    expect(await screen.findByText('继续')).toBeTruthy();
    expect(isChinese()).toBe(true);
    // The starting route and Rows are both still there. Changing the language by rebuilding the
    // route stack would lose the user's place and show up here.
    expect(routeCount()).toBe(2);

    // A third language separates "not Chinese" from "English": isChinese() has to turn false again
    // although the app does not return to its first language.
    await act(async () => onSelectLanguage(LanguageSetting.malay));
    expect(await screen.findByText('Teruskan')).toBeTruthy();
    expect(isChinese()).toBe(false);
  });

  it('names the icon buttons in the current language', async () => {
    await open(<Page name="A" />);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();

    // The button shows no text to search for, so its accessible name is what is tested. That name
    // must follow the language on a page that is already open.
    await act(async () => onSelectLanguage(LanguageSetting.cn));
    expect(await screen.findByRole('button', { name: '返回' })).toBeTruthy();
  });
});

describe('inputs', () => {
  // Hooks may run only inside a component, while the input builders are plain functions. Field
  // therefore creates the controller and hands it to the builder. It also prints the length of the
  // controller's text, so "abc" shows as typed:3.
  function Field({ build }: { build: (controller: TextEditingController) => ReactElement }): ReactNode {
    const controller = useTextEditingController();
    return (
      <View>
        {build(controller)}
        {text(`typed:${controller.text.length}`)}
      </View>
    );
  }

  it('fieldFormInput takes 500 characters and refuses the 501st', async () => {
    let controller: TextEditingController | null = null;
    await open(
      <Field
        build={(c) => {
          // Hands the controller out of the render, so the test can compare what it stores with
          // what the input displays.
          controller = c;
          return fieldFormInput(c, 'Write here', 'Comment');
        }}
      />,
    );
    const input = screen.getByTestId('field-form-input');
    // fireEvent calls the change handler directly, without the native input's own length limit.
    // The refusal below must therefore come from JavaScript code.
    fireEvent.changeText(input, 'a'.repeat(500));
    expect(controller!.text).toHaveLength(500);
    // The additional character differs from the others, so the comparison also catches a field
    // that keeps 500 characters by dropping the first one.
    fireEvent.changeText(input, 'a'.repeat(500) + 'b');
    expect(controller!.text).toBe('a'.repeat(500));
    expect(screen.getByTestId('field-form-input').props.value).toHaveLength(500);
    expect(screen.getByText('< 500 words')).toBeTruthy();
    expect(screen.getByText('Comment')).toBeTruthy();
  });

  it('textFormInput moves on to the next field and calls its callback first', async () => {
    const calls: string[] = [];
    function Form(): ReactNode {
      const first = useTextEditingController();
      const second = useTextEditingController();
      return (
        <View>
          {textFormInput(first, 'First hint', 'First', {
            testID: 'first',
            onSubmittedCallback: () => calls.push('submitted'),
          })}
          {textFormInput(second, 'Second hint', 'Second', { testID: 'second', requireHelp: false })}
        </View>
      );
    }
    await open(<Form />);
    // The test renderer's inputs share one focus method; tell them apart by their testID.
    const focused: string[] = [];
    // The replacement is a `function` and not an arrow so that `this` is the input being focused.
    // Its testID goes into the list, which turns calls to one shared method into a record of which
    // field received the focus.
    const focus = jest
      .spyOn(TextInput.prototype as unknown as { focus(): void }, 'focus')
      .mockImplementation(function (this: { props: { testID?: string } }) {
        focused.push(this.props.testID ?? '');
      });
    fireEvent(screen.getByTestId('first'), 'submitEditing');
    expect(calls).toEqual(['submitted']);
    expect(focused).toEqual(['second']);
    // There is no field after the second one, so submitting it must add nothing to the list,
    // neither a jump back to the first nor a repeated focus.
    fireEvent(screen.getByTestId('second'), 'submitEditing');
    expect(focused).toEqual(['second']);
    // The spy sits on the prototype that all text inputs share; left in place, it would swallow
    // focus calls in later tests.
    focus.mockRestore();
    // Only the first field kept the default for requireHelp, so one help button in total proves
    // both the default and the opt-out.
    expect(screen.getAllByRole('button', { name: 'Help' })).toHaveLength(1);
  });

  // After the options, each row gives whether the label is visible, whether the help button is,
  // and the name by which assistive technology finds the input.
  it.each([
    ['hidden header', { isHeaderHidden: true }, false, false, 'Hint'],
    ['header without help', { requireHelp: false }, true, false, 'Label'],
    ['header with help', {}, true, true, 'Label'],
  ])('textFormInput with %s', async (_case, options, label, help, name) => {
    await open(<Field build={(c) => textFormInput(c, 'Hint', 'Label', options)} />);
    expect(screen.queryByText('Label') !== null).toBe(label);
    expect(screen.queryByRole('button', { name: 'Help' }) !== null).toBe(help);
    // Named by its visible label, or by its hint where none shows.
    expect(screen.getByLabelText(name).props.testID).toBe('text-form-input');
  });

  it('textFormInput disabled shows its text greyed and read-only; its help button still works', async () => {
    const help = jest.fn();
    function Disabled(): ReactNode {
      const controller = useTextEditingController('fixed');
      return textFormInput(controller, 'Hint', 'Label', { enabled: false, onClickedHelpCallback: help });
    }
    await open(<Disabled />);
    const input = screen.getByTestId('text-form-input');
    expect(input.props.editable).toBe(false);
    // The last two digits are the opacity: hex 73 is 115 of 255, so black at about 45 percent.
    expect(input).toHaveStyle({ color: '#00000073' });
    expect(input.props.value).toBe('fixed');
    fireEvent.press(screen.getByRole('button', { name: 'Help' }));
    expect(help).toHaveBeenCalledTimes(1);
  });

  it('searchBar read-only: a tap calls onClickedCallback; the icon calls onClickedSuffixCallback', async () => {
    const clicked = jest.fn();
    const suffix = jest.fn();
    await open(
      <Field
        build={(c) =>
          searchBar('Find a product', c, {
            editable: false,
            onClickedCallback: clicked,
            onClickedSuffixCallback: suffix,
          })
        }
      />,
    );
    // The read-only field is a button named by its hint, beside the search icon.
    expect(screen.getByRole('button', { name: 'Find a product' }).props.testID).toBe('search-field');
    fireEvent.press(screen.getByRole('button', { name: 'Find a product' }));
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    // One call each also shows that the two targets are separate: a tap on the icon must not run
    // the field's callback as well.
    expect(clicked).toHaveBeenCalledTimes(1);
    expect(suffix).toHaveBeenCalledTimes(1);
    // Inside its button, the field itself is neither focusable nor read out.
    const field = screen.getByPlaceholderText('Find a product', { includeHiddenElements: true });
    expect(field.props).toMatchObject({ editable: false, focusable: false });
    expect(screen.queryByPlaceholderText('Find a product')).toBeNull();
  });

  it('dropdownButton shows "Filter By" at -1, the chosen text otherwise, and reports the position', async () => {
    const changes: number[] = [];
    // dropdownButton is given the position to show and does not have to remember it, so Filter
    // stores each reported choice and passes it back on the next render.
    function Filter({ start }: { start: number }): ReactNode {
      const [index, setIndex] = useState(start);
      return dropdownButton(
        ['Newest', 'Oldest', 'Points'],
        (chosen) => {
          changes.push(chosen);
          setIndex(chosen);
        },
        index,
      );
    }
    await open(<Filter start={-1} />);
    expect(screen.getByText('Filter By')).toHaveStyle({ fontWeight: '700', color: Constant.textColorGrey });
    fireEvent.press(screen.getByTestId('dropdown-button'));
    // Picks the first entry on purpose. Its position 0 is falsy, so code that tested the index for
    // truth would still show "Filter By" as if nothing were chosen.
    fireEvent.press(await screen.findByTestId('dropdown-button-item-0'));
    expect(changes).toEqual([0]);
    expect(screen.queryByText('Filter By')).toBeNull();
    expect(screen.getByText('Newest')).toBeTruthy();

    // Positions count from 0, so 2 selects the third entry. This Filter never reports a change,
    // which shows that the initial index alone decides the text.
    await open(<Filter start={2} />);
    expect(screen.getByText('Points')).toBeTruthy();
  });
});

describe('buttons', () => {
  it.each([
    [false, 'submit-secondary-button'],
    [true, 'submit-primary-button'],
  ])(
    'toggleTextButton selected %s is the matching button with the same label and action',
    async (selected) => {
      const pressed = jest.fn();
      await open(<View>{toggleTextButton('Points', selected, pressed)}</View>);
      // The press is fired on the label and travels up to the nearest press handler, so the test
      // covers the label lying inside the button that carries the action.
      fireEvent.press(screen.getByText('Points'));
      expect(pressed).toHaveBeenCalledTimes(1);
      const button = screen.getByTestId('toggle-text-button-container');
      expect(button).toHaveStyle(
        selected ? { backgroundColor: Constant.primaryColor } : { backgroundColor: 'white' },
      );
    },
  );
});

describe('pictures', () => {
  it('imageNetwork without an address shows the broken-picture icon at once', async () => {
    await open(<View>{imageNetwork('')}</View>);
    expect(screen.getByTestId('image-broken')).toBeTruthy();
    // With no address there is nothing to load, so no event would ever end a spinner. The icon
    // must stand there from the first render.
    expect(screen.queryByTestId('image-loading')).toBeNull();
  });

  it('imageNetwork shows the spinner, then the picture or, on failure, the icon', async () => {
    await open(
      <View>
        <View>{imageNetwork('https://img.example/ok.png')}</View>
        <View>{imageNetwork('https://img.example/broken.png', { testID: 'broken' })}</View>
      </View>,
    );
    // One spinner per picture, as neither has reported a result yet. The second picture has its
    // own testID so that the two can be given different outcomes.
    expect(screen.getAllByTestId('image-loading')).toHaveLength(2);
    await act(async () => {
      // No picture is fetched in the test; the load and error events that would end a fetch are
      // sent by hand, both in one act().
      fireEvent(screen.getByTestId('network-image'), 'load');
      fireEvent(screen.getByTestId('broken'), 'error');
    });
    expect(screen.queryAllByTestId('image-loading')).toHaveLength(0);
    expect(screen.getByTestId('network-image')).toBeTruthy();
    // Exactly one icon: the failed picture gets it, and the one that loaded is unaffected.
    expect(screen.getAllByTestId('image-broken')).toHaveLength(1);
  });

  it('zoomImage opens a full-screen page that its back arrow closes', async () => {
    await open(<Page name="Product" />);
    // Called directly and not through open(), because zoomImage pushes its own page. The second
    // argument ends up in the testID, and the count of 3 is made up of the starting route, Product
    // and the zoom page.
    await act(async () => zoomImage('https://img.example/p.png', 'product_image'));
    expect(await screen.findByTestId('zoom-image-product_image')).toBeTruthy();
    expect(routeCount()).toBe(3);
    await act(async () => fireEvent.press(screen.getByTestId('zoom-back')));
    expect(routeCount()).toBe(2);
    expect(screen.getByText('Title Product')).toBeTruthy();
  });

  it('htmlContentWidget renders the HTML', async () => {
    await open(
      <View>{htmlContentWidget('<h1>About us</h1><p>Since <b>1998</b></p><ul><li>Care</li></ul>')}</View>,
    );
    expect(await screen.findByText('About us')).toBeTruthy();
    // Found as a text of its own because the bold part is a nested element; the words before it
    // belong to the surrounding paragraph.
    expect(screen.getByText('1998')).toBeTruthy();
    expect(screen.getByText('Care')).toBeTruthy();
  });

  it('htmlContentWidget lays the HTML out in the width the page leaves it', async () => {
    await open(<View>{htmlContentWidget('<p>Wide</p>')}</View>);
    await screen.findByText('Wide');
    // A function, so that each call reads the current prop. A value taken once would still hold
    // the first width after the layout event.
    const laidOutIn = () => screen.UNSAFE_getByType(HtmlView).props.contentWidth;
    // Until the first layout event the window width stands in. The measured 288 must then replace
    // it, or content inside padding would be laid out too wide.
    expect(laidOutIn()).toBe(Dimensions.get('window').width);
    await act(async () => {
      fireEvent(screen.getByTestId('html-content'), 'layout', { nativeEvent: { layout: { width: 288 } } });
    });
    expect(laidOutIn()).toBe(288);
  });
});

describe('lists and placeholders', () => {
  it('listBuilder with count 0 and more to come shows only the loading row', async () => {
    await open(<View>{listBuilder(true, (i) => text(`Row ${i}`), 0)}</View>);
    expect(screen.getByTestId('list-loading-row')).toBeTruthy();
    expect(screen.queryByText(/^Row/)).toBeNull();
  });

  it('listBuilder with count 3 and nothing more shows exactly three rows; an empty row is left blank', async () => {
    await open(<View>{listBuilder(false, (i) => (i === 1 ? null : text(`Row ${i}`)), 3)}</View>);
    // Compares the texts in drawing order, so this checks the sequence and the gap as well as the
    // number. Row 1 returned null and must take no later row with it.
    expect(screen.getAllByText(/^Row/).map((row) => row.props.children)).toEqual(['Row 0', 'Row 2']);
    expect(screen.queryByTestId('list-loading-row')).toBeNull();
  });

  it('listBuilder rows follow the count the screen gives', async () => {
    function Paged(): ReactNode {
      // Starts with 2 rows, and 2 < 4 means more to come, so the loading row shows. One press
      // makes the count 4, the condition turns false, and the loading row has to go as the new
      // rows appear.
      const [count, setCount] = useState(2);
      return (
        <View>
          {toggleTextButton('More', true, () => setCount(count + 2))}
          {listBuilder(count < 4, (i) => text(`Row ${i}`), count)}
        </View>
      );
    }
    await open(<Paged />);
    expect(screen.getAllByText(/^Row/)).toHaveLength(2);
    expect(screen.getByTestId('list-loading-row')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('More')));
    expect(screen.getAllByText(/^Row/)).toHaveLength(4);
    expect(screen.queryByTestId('list-loading-row')).toBeNull();
  });

  it('shimmering fills its space unless sized', async () => {
    await open(
      <View>
        {shimmering({ height: 50, width: 150 })}
        {shimmering()}
      </View>,
    );
    // Matches come back in tree order, so the first is the sized placeholder and the second the
    // one built without arguments.
    const [sized, filling] = screen.getAllByTestId('shimmer');
    expect(sized).toHaveStyle({ height: 50, width: 150, backgroundColor: '#E0E0E0' });
    expect(filling).toHaveStyle({ height: '100%', width: '100%' });
  });

  it('tabLayout shows nothing for no pages and a single page without dots', async () => {
    await open(
      <View>
        {tabLayout(null)}
        {tabLayout([text('Only page')])}
      </View>,
    );
    expect(screen.getByText('Only page')).toBeTruthy();
    expect(screen.queryByTestId('tab-dot-0')).toBeNull();
  });
});

describe('member gate', () => {
  // Leaves out is_complete, which each test adds as 0 or 1, because that field decides between the
  // profile dialog and free passage.
  const member = { id: 7, full_name: 'Aina', role_id: 1 };

  // Returns true when the gate stopped the user and false when the action may go on. The gate
  // answers while its dialog is still open, so a test can await this and then inspect or press the
  // dialog.
  async function ask(): Promise<boolean> {
    let blocked: boolean | null = null;
    await act(async () => {
      blocked = await loginRequiredAndCheckGuestStatus();
    });
    return blocked!;
  }

  // Runs after the outer beforeEach, so the app is already started. Every test in this group
  // begins with 2 routes, and a count of 3 means that the gate's dialog opened a page.
  beforeEach(() => open(<Page name="Shop" />));

  it('stops a guest with the sign-in dialog, whose button opens the introduction above the screen', async () => {
    await Utils.isGuestUser(true);
    expect(await ask()).toBe(true);
    expect(screen.getByText('Login Required')).toBeTruthy();
    expect(screen.getByText('Please log in or register as a member to continue.')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('GO TO LOGIN')));
    expect(routeCount()).toBe(3);
    expect(screen.getAllByTestId('page-intro')).toHaveLength(1);
    // Shop is covered by the introduction and so hidden from normal queries. Including hidden
    // elements proves that it was kept underneath and not replaced.
    expect(screen.getByText('Title Shop', { includeHiddenElements: true })).toBeTruthy();
  });

  it('opens nothing when the dialog is closed with its close icon', async () => {
    await Utils.isGuestUser(true);
    expect(await ask()).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('dialog-close')));
    expect(screen.queryByText('Login Required')).toBeNull();
    expect(routeCount()).toBe(2);
  });

  it('lets guest mode win over a stored complete member', async () => {
    // The user alone would pass the gate, as the test with a complete profile shows. The dialog
    // can therefore come only from guest mode, which has to be checked first.
    AuthClient.baseUser = User.fromJson({ ...member, is_complete: 1 });
    await Utils.isGuestUser(true);
    expect(await ask()).toBe(true);
    expect(screen.getByText('Login Required')).toBeTruthy();
  });

  it('sends a member with an incomplete profile to the phone verification in profile-completion mode', async () => {
    AuthClient.baseUser = User.fromJson({ ...member, is_complete: 0 });
    expect(await ask()).toBe(true);
    expect(screen.getByText('Profile Incomplete')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('PROCEED')));
    expect(screen.getByTestId('page-otp')).toBeTruthy();
    expect(routeCount()).toBe(3);
    // The testID shows which page opened but not its mode. The registered builder is called here
    // without drawing its element, just to read the flag it passes.
    expect(getAppPages().completeProfile().props).toEqual({ isUpdateProfile: true });
  });

  it('lets a member with a complete profile pass at once, without a dialog', async () => {
    AuthClient.baseUser = User.fromJson({ ...member, is_complete: 1 });
    expect(await ask()).toBe(false);
    expect(screen.queryByTestId('custom-dialog2')).toBeNull();
  });

  it('treats nobody signed in like a guest', async () => {
    // baseUser is static and other tests set it, so this first confirms that the reset cleared it.
    // Otherwise a leftover member could decide the answer.
    expect(AuthClient.baseUser).toBeNull();
    expect(await ask()).toBe(true);
    expect(screen.getByText('Login Required')).toBeTruthy();
  });

  it('follows the current language', async () => {
    await Utils.isGuestUser(true);
    await act(async () => onSelectLanguage(LanguageSetting.cn));
    // Waits until the new texts are in use before asking. A dialog opened too early could still
    // take its words from the previous language.
    await waitFor(() => expect(i18n('proceed')).toBe('继续'));
    expect(await ask()).toBe(true);
    expect(screen.getByText('需要登录')).toBeTruthy();
  });
});

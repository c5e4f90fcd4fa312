/*
 * Starts the app afresh for each of six pages, pushes the page unless the row holds null, and
 * reads the picture size of every ImageBackground then mounted. A null row checks the page the app
 * starts on. Each size must come out as 100% by 100%, which the style has to state, since no real
 * layout runs here.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image, ImageBackground, StyleSheet, Text } from 'react-native';
import { screenPageLayout } from '@/lib/basepage';
import { pushPage } from '@/lib/common/page_navigator';
import { LoginView } from '@/lib/view/auth/login_view';
import { OTPView } from '@/lib/view/auth/otp_view';
import { RegisterView } from '@/lib/view/auth/register/register_view';
import { ForgotPasswordView } from '@/lib/view/tab/home/settings/forgot_password_view';
import { freshInstall, seedPreferences, startApp } from '@/test/app';

beforeEach(freshInstall);

/** The size each background picture is drawn at; the web build falls back to the picture's own. */
function backgroundPictureSizes(): { width: unknown; height: unknown }[] {
  // The background draws its picture first, before its children.
  return screen.UNSAFE_getAllByType(ImageBackground).map((background) => {
    // The picture's style may be a nested list; flattening merges it with later entries winning,
    // so the size read is the one that takes effect.
    const { width, height } = StyleSheet.flatten(background.findAllByType(Image)[0].props.style) ?? {};
    return { width, height };
  });
}

describe('page backgrounds', () => {
  const pages: [string, ReactElement | null][] = [
    ['the introduction', null],
    ['the sign-in', <LoginView key="login" isDealer={false} />],
    ['the phone verification', <OTPView key="otp" />],
    [
      'the registration',
      <RegisterView
        key="register"
        phone="123456789"
        phoneCountry={null}
        existingMember={null}
        isUpdateProfile={false}
        states={['Johor']}
      />,
    ],
    ['the password reset', <ForgotPasswordView key="reset" />],
    ['a titled page', screenPageLayout('Title', <Text>Body</Text>)],
  ];

  it.each(pages)('on %s take the size of their box, never that of their picture', async (_page, page) => {
    await seedPreferences({ new_user_version_v1: false });
    await startApp();
    if (page) {
      await act(async () => {
        void pushPage(page);
      });
    }
    const sizes = backgroundPictureSizes();
    // A pushed page must bring a background besides the one already there; finding just one would
    // let the loop pass without having looked at the pushed page.
    expect(sizes.length).toBeGreaterThan(page ? 1 : 0);
    for (const size of sizes) expect(size).toEqual({ width: '100%', height: '100%' });
  });
});

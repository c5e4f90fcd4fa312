// The home tab's state and its set-up, apart from the screen: start-up starts the set-up of a home
// tab that is to be drawn first as soon as it knows that, before the screen's code has loaded.
import { AuthClient } from '@/lib/client/authclient';
import { ShoppingClient } from '@/lib/client/shopping_client';
import { Utils } from '@/lib/common/utils';
import type { BannerModel } from '@/lib/model/banner_model';

const bannersPerPage = 20;

/** A page of home banners; a failed page counts as an empty one, which ends the paging. */
export async function loadBannerPage(page: number): Promise<BannerModel[]> {
  return (await ShoppingClient.getShoppingBannerList(page)) ?? [];
}

/** Any page but a full one is the last. */
export const isLastBannerPage = (received: BannerModel[]): boolean => received.length !== bannersPerPage;

/** The home tab's set-up under way: `done` completes once `firstPage` holds the first banner page. */
export interface HomeSetUp {
  readonly firstPage: BannerModel[] | null;
  readonly done: Promise<void>;
}

/** Starts the home tab's set-up: the first banner page, then, for a member, the profile. */
export function beginHomeSetUp(): HomeSetUp {
  let firstPage: BannerModel[] | null = null;
  const done = (async () => {
    const page = await loadBannerPage(1);
    if (!(await Utils.checkIsGuestMode())) await AuthClient.getProfile();
    firstPage = page;
  })();
  return {
    get firstPage() {
      return firstPage;
    },
    done,
  };
}

interface SetUpAhead {
  setUp: HomeSetUp;
  /** The session it was started in; a home tab drawn in another one starts afresh. */
  token: string | null;
}

let setUpAhead: SetUpAhead | null = null;

/**
 * Starts the set-up of the home tab that is about to be drawn first, so that its requests run while
 * the app draws; that drawing takes the set-up over instead of starting its own.
 */
export function startHomeSetUp(): Promise<void> {
  setUpAhead ??= { setUp: beginHomeSetUp(), token: AuthClient.token };
  return setUpAhead.setUp.done;
}

/** The set-up started ahead for this session, once; null when there is none. */
export function takeSetUpAhead(): HomeSetUp | null {
  const ahead = setUpAhead;
  setUpAhead = null;
  return ahead && ahead.token === AuthClient.token ? ahead.setUp : null;
}

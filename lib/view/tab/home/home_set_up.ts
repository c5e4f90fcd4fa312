// The home tab's state and its set-up, apart from the screen: start-up starts the set-up of a home
// tab that is to be drawn first as soon as it knows that, before the screen's code has loaded.
import { AuthClient } from '@/lib/client/authclient';
import { ShoppingClient } from '@/lib/client/shopping_client';
import { devLog } from '@/lib/common/log';
import { Utils } from '@/lib/common/utils';
import type { BannerModel } from '@/lib/model/banner_model';

const bannersPerPage = 20;

/** What the home screen keeps between drawings: the banner pages and whether it is still shown. */
export class HomeState {
  banners: BannerModel[] = [];
  /** A banner page request is running. */
  isLoading = false;
  /** A further page may exist. */
  hasMore = true;
  /** The number of the last page asked for. */
  page = 0;
  isReady = false;
  mounted = false;

  /** Adds the next page of banners; a failed page counts as an empty one and ends the paging. */
  async onLoadVoucherList(): Promise<void> {
    if (this.isLoading || !this.hasMore) return;
    this.page += 1;
    this.isLoading = true;
    let received: BannerModel[] = [];
    try {
      received = (await ShoppingClient.getShoppingBannerList(this.page)) ?? [];
    } catch {
      devLog('Home banners could not be loaded');
    }
    this.banners = [...this.banners, ...received];
    this.isLoading = false;
    this.hasMore = received.length === bannersPerPage;
  }

  setMounted(mounted: boolean): void {
    this.mounted = mounted;
  }

  setReady(): void {
    this.isReady = true;
  }
}

/** The home tab's set-up: the first banner page, then, for a member, the profile. */
export async function setUp(state: HomeState): Promise<void> {
  await state.onLoadVoucherList();
  if (!(await Utils.checkIsGuestMode())) await AuthClient.getProfile();
  state.setReady();
}

interface SetUpAhead {
  state: HomeState;
  done: Promise<void>;
  /** The session it was started in; a home tab drawn in another one starts afresh. */
  token: string | null;
}

let setUpAhead: SetUpAhead | null = null;

/**
 * Starts the set-up of the home tab that is about to be drawn first, so that its requests run while
 * the app draws; that drawing takes the set-up over instead of starting its own.
 */
export function startHomeSetUp(): Promise<void> {
  if (!setUpAhead) {
    const state = new HomeState();
    setUpAhead = { state, done: setUp(state), token: AuthClient.token };
  }
  return setUpAhead.done;
}

export function takeSetUpAhead(): SetUpAhead | null {
  const ahead = setUpAhead;
  setUpAhead = null;
  return ahead && ahead.token === AuthClient.token ? ahead : null;
}

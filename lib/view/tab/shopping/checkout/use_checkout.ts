// The checkout's summary and what changes it: the first load, the cart sync loop, the shipping
// address edit and the voucher choice.
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { AuthClient } from '@/lib/client/authclient';
import { ShoppingClient } from '@/lib/client/shopping_client';
import { useSendAction, type Send } from '@/lib/common/send_action';
import { useTextEditingController, type TextEditingController } from '@/lib/common/text_controller';
import type { CheckoutModel } from '@/lib/model/checkout_model';
import type { OrderProductModel } from '@/lib/model/order_product_model';
import type { ShippingModel } from '@/lib/model/shipping_model';
import { openVoucherPicker } from '@/lib/view/pages';
import { checkoutVoucher } from '@/lib/view/tab/shopping/checkout_voucher';

const syncPeriodMs = 1000;

export interface ShippingFields {
  name: TextEditingController;
  mobile: TextEditingController;
  address: TextEditingController;
  city: TextEditingController;
}

interface Summary {
  model: CheckoutModel | null;
  /** Counts the summaries shown, so that the steppers start again from a new summary's quantities. */
  generation: number;
}

export interface Checkout extends Summary {
  isEditing: boolean;
  /** The chosen voucher as drawn; -1 for none. */
  voucherId: number;
  /** The shipping texts while the address is edited. */
  fields: ShippingFields;
  /** The taps' sending: one at a time, under the overlay. */
  send: Send;
  /** Records a stepper's change; the sync loop sends it. */
  updateQuantity: (line: OrderProductModel, quantity: number) => void;
  /** Edit fills the fields from the summary; save keeps their texts in it and loads the summary for them. */
  editOrSave: () => Promise<void>;
  chooseVoucher: () => Promise<void>;
  clearVoucher: () => Promise<void>;
}

/** The summary, always for the profile's address: a voucher change drops an address saved here. */
function loadSummary(): Promise<CheckoutModel | null> {
  const user = AuthClient.baseUser;
  const address = `${user?.address1 ?? ''} ${user?.address2 ?? ''}`;
  const city = `${user?.postalCode ?? ''} ${user?.state ?? ''}`;
  return ShoppingClient.getCheckout(address, city, checkoutVoucher.id);
}

/** Keeps the typed texts in the summary's shipping address, which the order sends. */
function keepShipping(shipping: ShippingModel, fields: ShippingFields): void {
  shipping.name = fields.name.text;
  shipping.mobileNum = fields.mobile.text;
  shipping.address = fields.address.text;
  shipping.city = fields.city.text;
}

/** The user voucher for the next checkout; the screen draws it from `voucherId`. */
function useChosenVoucher(): [number, (id: number) => void] {
  const [voucherId, setDrawn] = useState(() => checkoutVoucher.id);
  const choose = (id: number) => {
    checkoutVoucher.id = id;
    setDrawn(id);
  };
  return [voucherId, choose];
}

export function useCheckout(): Checkout {
  const [summary, setSummary] = useState<Summary>({ model: null, generation: 0 });
  // The summary shown, as the loop and the answers read it between drawings.
  const shown = useRef<CheckoutModel | null>(null);
  /** When a quantity last changed without having been sent, in ms since the epoch. */
  const lastQuantityChange = useRef<number | null>(null);
  const [isEditing, setEditing] = useState(false);
  const [voucherId, chooseVoucherId] = useChosenVoucher();
  const fields: ShippingFields = {
    name: useTextEditingController(),
    mobile: useTextEditingController(),
    address: useTextEditingController(),
    city: useTextEditingController(),
  };
  // The sync loop sends on its own: its overlay may overlap that of a tap.
  const sync = useSendAction();
  const { send } = useSendAction();
  const { isShown } = sync;

  const showSummary = useCallback((model: CheckoutModel | null) => {
    shown.current = model;
    setSummary((before) => ({ model, generation: before.generation + 1 }));
  }, []);

  const showLoaded = useCallback(
    (answer: CheckoutModel | null) => {
      if (isShown()) showSummary(answer);
    },
    [isShown, showSummary],
  );
  const setupData = async () => showLoaded(await loadSummary());

  const sendCartChange = async () => {
    const model = shown.current;
    await sync.send(
      () =>
        ShoppingClient.postOrderCartUpdate(
          model?.shippingAddress.address ?? '',
          model?.shippingAddress.city ?? '',
          model?.cartProducts ?? [],
          checkoutVoucher.id,
        ),
      (answer) => {
        if (!answer) return;
        // The address shown may have been edited here; the update's answer does not replace it.
        if (model) answer.shippingAddress = model.shippingAddress;
        showSummary(answer);
      },
    );
  };

  useEffect(() => {
    void loadSummary().then(showLoaded);
  }, [showLoaded]);

  // A quantity change is sent once it is more than 1 s old.
  const syncTick = useEffectEvent(async () => {
    const changed = lastQuantityChange.current;
    if (changed === null || changed + syncPeriodMs >= Date.now()) return;
    lastQuantityChange.current = null;
    await sendCartChange();
  });
  // Wakes every second for as long as the page is on the stack, under other pages too; a change
  // not yet sent when it is closed is dropped.
  useEffect(() => {
    let stopped = false;
    let wake: (() => void) | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const loop = async () => {
      while (!stopped) {
        await new Promise<void>((resolve) => {
          wake = resolve;
          timer = setTimeout(resolve, syncPeriodMs);
        });
        if (!stopped) await syncTick();
      }
    };
    void loop();
    return () => {
      stopped = true;
      clearTimeout(timer);
      wake?.();
    };
  }, []);

  const updateQuantity = (line: OrderProductModel, quantity: number) => {
    lastQuantityChange.current = Date.now();
    line.quantity = quantity;
  };

  /** Keeps the typed texts in the summary's shipping address and loads the summary for them. */
  const saveShipping = async () => {
    const shipping = shown.current?.shippingAddress;
    if (shipping) keepShipping(shipping, fields);
    // Without a summary to keep them in, the typed texts still load one.
    const { address, city } = fields;
    const answer = await ShoppingClient.getCheckout(
      address.text.trim(),
      city.text.trim(),
      checkoutVoucher.id,
    );
    if (answer && isShown()) showSummary(answer);
  };

  const editOrSave = async () => {
    if (!isEditing) {
      const shipping = shown.current?.shippingAddress;
      fields.name.setText(shipping?.name ?? '');
      fields.mobile.setText(shipping?.mobileNum ?? '');
      fields.address.setText(shipping?.address ?? '');
      fields.city.setText(shipping?.city ?? '');
      setEditing(true);
      return;
    }
    // Editing ends also after a failed request.
    await send(async () => {
      await saveShipping();
      setEditing(false);
    });
  };

  const chooseVoucher = async () => {
    const picked = await openVoucherPicker();
    if (picked === undefined || picked === null) return;
    chooseVoucherId(picked);
    await setupData();
  };

  const clearVoucher = async () => {
    if (checkoutVoucher.id === -1) return;
    chooseVoucherId(-1);
    await setupData();
  };

  return {
    ...summary,
    isEditing,
    voucherId,
    fields,
    send,
    updateQuantity,
    editOrSave,
    chooseVoucher,
    clearVoucher,
  };
}

/*
 * Pins how a voucher is built from loosely typed JSON: which fields fall back to a default, which
 * stay null, and which wrong types raise ReadError instead of being converted.
 */
import { ImageModel } from './image_model';
import { ReadError } from './json_reader';
import { VoucherModel } from './voucher_model';

describe('VoucherModel.fromJson', () => {
  it('reads a catalogue voucher, without a user voucher id or usable flag', () => {
    const voucher = VoucherModel.fromJson({
      id: 3,
      name: 'RM 10 off',
      description: 'Any order',
      reward_redeem_points: 500,
      image: { file_url: 'v.png' },
      expire_at: '2026-12-31',
      amount: '10.00',
    });
    // The number 500 comes back as the text '500', because the points go through textForm.
    expect(voucher).toEqual(
      new VoucherModel(null, 3, 'RM 10 off', 'Any order', '500', null, new ImageModel('v.png'), '2026-12-31'),
    );
  });

  it('gives the defaults of an empty object and none for no object', () => {
    expect(VoucherModel.fromJson({})).toEqual(new VoucherModel(null, -1, '', '', '', null, null, ''));
    expect(VoucherModel.fromJson(null)).toBeNull();
  });

  it('keeps the named arguments unchanged', () => {
    const voucher = VoucherModel.fromJson({ id: 3 }, { isUsable: true, userVoucherId: 9 });
    expect([voucher?.userVoucherId, voucher?.isUsable, voucher?.id]).toEqual([9, true, 3]);
  });

  // '3' is not parsed and 3.5 is not rounded. The number 20261231 is refused because expire_at
  // goes through readText, unlike the points.
  it.each([[{ id: '3' }], [{ id: 3.5 }], [{ expire_at: 20261231 }], [{ image: [] }], ['voucher']])(
    'refuses %p',
    (json) => {
      expect(() => VoucherModel.fromJson(json)).toThrow(ReadError);
    },
  );
});

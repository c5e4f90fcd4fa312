/*
 * Checks how pictures, point transactions, reward items and redemption summaries are read from
 * JSON. Small builders wrap the readers so that a case names only the fields it is about. The
 * tables fix which odd values fall back to a default and which must throw a ReadError, a line that
 * runs differently from field to field.
 */
import { ImageModel } from './image_model';
import { ReadError } from './json_reader';
import { PointModel } from './point_model';
import { RewardCheckoutItemModel } from './reward_checkout_item_model';
import { RewardCheckoutModel } from './reward_checkout_model';
import { RewardModel } from './reward_model';
import { ShippingModel } from './shipping_model';

/**
 * The cast holds because the reader returns null only for null or undefined, and the parameter is
 * always an object.
 */
const reward = (json: object) => RewardModel.fromJson(json) as RewardModel;
/**
 * The address defaults to an empty object, so cases about points or the redeemed line need not
 * give one.
 */
const summary = (redeem: object, shipping: unknown = {}) =>
  RewardCheckoutModel.fromJson({ redeem_summary: redeem, shipping_address: shipping });

describe('ImageModel and PointModel', () => {
  it('reads a picture, and nothing from no object', () => {
    // The id is not kept, and a picture without "file_url" still becomes a model with an empty
    // address, not null.
    expect(ImageModel.fromJson({ id: 1 })).toEqual(new ImageModel(''));
    expect(ImageModel.fromJson({ file_url: 'https://x/a.png' })?.fileUrl).toBe('https://x/a.png');
    expect(ImageModel.fromJson(null)).toBeNull();
    expect(ImageModel.fromJson(undefined)).toBeNull();
    expect(() => ImageModel.fromJson('a.png')).toThrow(ReadError);
  });

  it('reads a point transaction with its defaults', () => {
    // Missing points read as "0.00" here, whereas a reward item's missing points read as "0.0".
    expect(PointModel.fromJson({})).toEqual(new PointModel('', '', '0.00', '', ''));
    expect(
      PointModel.fromJson({ order_id: 345, desc: 'Scan', reward_points: 12.5, created_at: 'd', type_id: 12 }),
    ).toEqual(new PointModel('345', 'Scan', '12.5', 'd', '12'));
    expect(PointModel.fromJson(null)).toBeNull();
  });
});

describe('RewardModel', () => {
  // The image flags take the number 1 and refuse "1" and true; the stock flag is the reverse,
  // taking true and refusing 1. 1.0 is the same number as 1 in JavaScript.
  it.each([
    [{ desc_is_img: 1 }, 'descIsImg', true],
    [{ desc_is_img: 1.0 }, 'descIsImg', true],
    [{ desc_is_img: '1' }, 'descIsImg', false],
    [{ desc_is_img: true }, 'descIsImg', false],
    [{ faq_is_img: 1 }, 'faqIsImg', true],
    [{ in_stock: 1 }, 'inStock', false],
    [{ in_stock: true }, 'inStock', true],
    [{}, 'points', '0.0'],
    [{ points: 300 }, 'points', '300'],
    [{}, 'id', ''],
    [{ id: 17 }, 'id', '17'],
    [{ topup_amount: '12.00' }, 'topupAmount', '12.00'],
    [{ alt_name: 'Alt', faq: '<p>Q</p>' }, 'altName', 'Alt'],
  ])('reads %p into %s = %p', (json, field, value) => {
    // The cast only satisfies the compiler; at run time the field named in the row is read.
    expect(reward(json).rewardInfo[field as 'id']).toEqual(value);
  });

  it('keeps the pictures of the lists in order and skips items without one', () => {
    // Of three description entries the middle one has a null picture, so "a" and "c" remain in
    // their order; the empty FAQ entry is dropped in the same way.
    const item = reward({
      image: { file_url: 'main' },
      image_descs: [{ image: { file_url: 'a' } }, { image: null }, { image: { file_url: 'c' } }],
      image_faqs: [{}, { image: { file_url: 'f' } }],
    });
    expect(item.image?.fileUrl).toBe('main');
    expect(item.imageDescs.map((i) => i.fileUrl)).toEqual(['a', 'c']);
    expect(item.imageFaqs.map((i) => i.fileUrl)).toEqual(['f']);
  });

  // Anything but a list, even an object or a text, counts as no pictures. Each value sits in its
  // own array because Jest spreads a row into arguments.
  it.each([[undefined], [null], [{ image: { file_url: 'a' } }], ['x']])(
    'gives no pictures for "image_descs" %p',
    (descs) => {
      expect(reward({ image_descs: descs }).imageDescs).toEqual([]);
    },
  );

  // Once there is a list, its entries are checked strictly: an entry must be an object, and its
  // picture must be an object or none.
  it.each([
    [{ image: 'a.png' }],
    [{ image_descs: ['a.png'] }],
    [{ image_descs: [{ image: 'a.png' }] }],
    [{ image_faqs: [null] }],
  ])('refuses %p', (json) => {
    expect(() => RewardModel.fromJson(json)).toThrow(ReadError);
  });

  it('reads nothing from no object', () => {
    expect(RewardModel.fromJson(null)).toBeNull();
    expect(() => RewardModel.fromJson([])).toThrow(ReadError);
  });
});

describe('RewardCheckoutModel', () => {
  // Absent or null points count as 0, while a text that is no number gives null, so "1,500" with
  // its comma can be told apart from a true zero.
  it.each([
    [{ total_points: 1500 }, 1500],
    [{ total_points: '1500.50' }, 1500.5],
    [{ total_points: '1,500' }, null],
    [{}, 0],
    [{ total_points: null }, 0],
  ])('reads the total of %p as %p', (redeem, total) => {
    expect(summary(redeem).totalPoints).toBe(total);
  });

  it('reads the totals, the address and the redeemed line', () => {
    // The totals, the quantity and the reward item all sit in the one "redeem_summary" object,
    // which is read both for the points and for the redeemed line.
    const model = summary(
      {
        total_used_points: '200',
        balance_points: 50,
        remaining_payment: 12.5,
        quantity: 2,
        reward_item: { id: 4, name: 'Mug' },
      },
      { name: 'Ali', mobile_num: '0123', address: 'Jalan 1' },
    );
    expect([model.totalUsedPoints, model.balancePoints, model.remainingPayment]).toEqual([200, 50, '12.5']);
    // No city was sent, so it stays null and does not become an empty text.
    expect(model.shippingAddress).toEqual(new ShippingModel('Ali', '0123', 'Jalan 1', null));
    expect(model.redeemSummary.quantity).toBe(2);
    expect(model.redeemSummary.rewardItem?.rewardInfo.name).toBe('Mug');
    expect(summary({}).remainingPayment).toBe('');
  });

  // Blanks around the digits are accepted, but a fraction is not cut down: 2.5 gives 0, not 2.
  // True is printed as a word and so gives 0 as well.
  it.each([
    [{ quantity: 2 }, 2],
    [{ quantity: '2' }, 2],
    [{ quantity: ' 2 ' }, 2],
    [{ quantity: 2.0 }, 2],
    [{ quantity: 2.5 }, 0],
    [{ quantity: 'two' }, 0],
    [{ quantity: true }, 0],
    [{}, 0],
  ])('reads the quantity of %p as %p', (line, quantity) => {
    expect(RewardCheckoutItemModel.fromJson(line).quantity).toBe(quantity);
  });

  it('gives a line without a reward item when "reward_item" is null', () => {
    expect(summary({ reward_item: null }).redeemSummary.rewardItem).toBeNull();
  });

  // Only the broken part differs from a valid answer in each row. The summary is required, while
  // the address block may be absent but must be an object when present.
  it.each([
    ['no summary', { shipping_address: {} }],
    ['a shipping block that is text', { redeem_summary: {}, shipping_address: 'x' }],
    ['a summary that is a list', { redeem_summary: [], shipping_address: {} }],
    ['a mobile number sent as a number', { redeem_summary: {}, shipping_address: { mobile_num: 123 } }],
    ['a reward item that is text', { redeem_summary: { reward_item: 'x' }, shipping_address: {} }],
  ])('refuses %s', (_case, json) => {
    expect(() => RewardCheckoutModel.fromJson(json)).toThrow(ReadError);
  });

  it('needs an object or nothing for the address block', () => {
    expect(() => ShippingModel.fromJson([])).toThrow(ReadError);
  });
});

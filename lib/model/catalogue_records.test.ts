/*
 * Exercises the static fromJson of the catalogue records with plain object literals and checks the
 * records that come out. Between them the blocks cover the defaults for missing keys, the
 * conversion of loosely typed values, and the kinds of input that must end in a ReadError. The
 * cases share nothing but the img helper, and since each one builds its own record they can run in
 * any order.
 */
import { BannerModel } from './banner_model';
import { ReadError } from './json_reader';
import { ProductCategoryModel } from './product_category_model';
import { ProductModel } from './product_model';
import { ShoppingDashboardModel } from './shopping_dashboard_model';

/**
 * Only file_url reaches an ImageModel; id and created_at are extra keys that the reader has to
 * ignore.
 */
const img = (url: string) => ({ id: 1, file_url: url, created_at: null });

describe('BannerModel', () => {
  // The number 15 under "on_click" must come out as the text '15', while "action_type_id" stays a
  // number and falls back to -1 both when missing and when null.
  it.each([
    ['nothing', {}, { name: '', onClick: '', actionTypeId: -1, image: null }],
    [
      'numbers as texts and an image',
      { name: 7, on_click: 15, action_type_id: 2, image: img('b.png') },
      { name: '7', onClick: '15', actionTypeId: 2, image: { fileUrl: 'b.png' } },
    ],
    [
      'nulls',
      { name: null, on_click: null, action_type_id: null, image: null },
      { actionTypeId: -1, image: null },
    ],
  ])('reads %s', (_case, json, expected) => {
    // toMatchObject compares just the listed keys, so the row of nulls says nothing about name and
    // onClick, and the image can be given by its fileUrl alone.
    expect(BannerModel.fromJson(json)).toMatchObject(expected);
  });

  // Null is kept apart from an empty object: {} gives a banner full of defaults, as the first
  // table shows, while null and undefined give no banner.
  it('gives null for none', () => {
    expect(BannerModel.fromJson(null)).toBeNull();
    expect(BannerModel.fromJson(undefined)).toBeNull();
  });

  // An action type is neither converted nor rounded, so '2' and 2.5 both fail. The image text
  // fails inside ImageModel, and the list fails because asMap does not count an array as an
  // object.
  it.each([
    ['an action type as text', { action_type_id: '2' }],
    ['an action type with a fraction', { action_type_id: 2.5 }],
    ['an image as text', { image: 'b.png' }],
    ['a list for the banner', []],
  ])('rejects %s', (_case, json) => {
    expect(() => BannerModel.fromJson(json)).toThrow(ReadError);
  });
});

describe('ProductModel', () => {
  // The two prices have different defaults: '0.0' for the price, but empty text for the price
  // after discount. toEqual also fails on an additional field with a defined value, so a new field
  // of productInfo must be added here.
  it('reads the defaults of an empty product', () => {
    const product = ProductModel.fromJson({})!;
    expect(product.productInfo).toEqual({
      id: -1,
      name: '',
      chName: '',
      description: '',
      price: '0.0',
      priceAfterDiscount: '',
      faq: '',
      descIsImg: false,
      faqIsImg: false,
      inStock: false,
    });
    // Picture lists start as empty arrays, so code that loops over them needs no null check; only
    // the single image can be null.
    expect(product.image).toBeNull();
    expect(product.imageDescs).toEqual([]);
    expect(product.imageFaqs).toEqual([]);
  });

  // Prices end as text whichever way they are sent: the number 199.5 becomes '199.5', and '150.00'
  // keeps its trailing zeros. The flags follow two conventions, 1 or 0 for the "_is_img" keys and
  // a real boolean for "in_stock".
  it('reads a full product', () => {
    const product = ProductModel.fromJson({
      id: 9,
      name: 'Air purifier',
      ch_name: '空气净化器',
      description: 'Clean air',
      price: 199.5,
      price_after_discount: '150.00',
      faq: '<p>Q</p>',
      desc_is_img: 1,
      faq_is_img: 0,
      in_stock: true,
      weight: 3,
      image: img('main.png'),
      image_descs: [{ image: img('d1') }, { image: null }, { other: 1 }, { image: img('d2') }],
      image_faqs: [{ image: img('f1') }],
    })!;
    expect(product.productInfo).toMatchObject({
      id: 9,
      chName: '空气净化器',
      price: '199.5',
      priceAfterDiscount: '150.00',
      descIsImg: true,
      faqIsImg: false,
      inStock: true,
    });
    expect(product.image?.fileUrl).toBe('main.png');
    // Of the four items, the one with a null image and the one without an "image" key are skipped,
    // which leaves d1 and d2 in their sent order.
    expect(product.imageDescs.map((p) => p.fileUrl)).toEqual(['d1', 'd2']);
    expect(product.imageFaqs.map((p) => p.fileUrl)).toEqual(['f1']);
  });

  // Anything but the number 1 turns the flag off without an error. The first two rows pass the
  // same value, because JavaScript does not distinguish 1 from 1.0.
  it.each([
    ['1', 1, true],
    ['1.0', 1.0, true],
    ['the text "1"', '1', false],
    ['true', true, false],
    ['2', 2, false],
  ])('takes "desc_is_img" %s as %s', (_case, value, expected) => {
    expect(ProductModel.fromJson({ desc_is_img: value })!.productInfo.descIsImg).toBe(expected);
  });

  // A picture list of the wrong kind is tolerated and reads as empty, whereas a wrong element
  // inside a real list makes the product unreadable, as the next table shows.
  it('keeps pictures empty when the list is an object', () => {
    expect(ProductModel.fromJson({ image_descs: { image: img('x') } })!.imageDescs).toEqual([]);
  });

  // Here "in_stock" must be a boolean, so the 1 that "desc_is_img" accepts is refused. A null
  // picture element also fails, although an object whose "image" is null is merely skipped.
  it.each([
    ['"in_stock" as 1', { in_stock: 1 }],
    ['"in_stock" as text', { in_stock: 'true' }],
    ['an id as text', { id: '9' }],
    ['an image as a list', { image: [img('x')] }],
    ['a null picture element', { image_descs: [null] }],
    ['a text picture element', { image_faqs: ['x'] }],
    ['a picture whose image is text', { image_descs: [{ image: 'x' }] }],
    ['a product that is a number', 5],
  ])('rejects %s', (_case, json) => {
    expect(() => ProductModel.fromJson(json)).toThrow(ReadError);
  });
});

describe('ProductCategoryModel', () => {
  // A category id is text with '' as its default, unlike the numeric product id with its default
  // of -1; 4 therefore reads as '4'.
  it('reads ids as text and defaults to ""', () => {
    expect(ProductCategoryModel.fromJson({ id: 4, name: 'Air' })).toEqual({ id: '4', name: 'Air' });
    expect(ProductCategoryModel.fromJson({})).toEqual({ id: '', name: '' });
    expect(ProductCategoryModel.fromJson(null)).toBeNull();
  });
});

describe('ShoppingDashboardModel', () => {
  // A product comes from the inner "products" object, so the outer id 99 must not show up. The
  // four elements give two products, because a null or missing "products" is skipped, just like
  // the null banner.
  it('reads its three lists in order, each product through "products"', () => {
    const dashboard = ShoppingDashboardModel.fromJson({
      shopping_banner_list: [{ name: 'A' }, null, { name: 'B' }],
      product_list: [{ id: 99, products: { id: 1 } }, { products: null }, {}, { products: { id: 2 } }],
    })!;
    expect(dashboard.bannerList.map((b) => b.name)).toEqual(['A', 'B']);
    expect(dashboard.productList.map((p) => p.productInfo.id)).toEqual([1, 2]);
    expect(dashboard.categoryList).toEqual([]);
  });

  // toEqual compares fields and not classes, so a plain object can stand for the expected
  // dashboard.
  it('gives null for none and empty lists for nulls', () => {
    expect(ShoppingDashboardModel.fromJson(null)).toBeNull();
    expect(
      ShoppingDashboardModel.fromJson({
        shopping_banner_list: null,
        product_list: null,
        category_list: null,
      }),
    ).toEqual({ bannerList: [], categoryList: [], productList: [] });
  });

  // Skipping is limited to null or missing entries: an element or list of the wrong kind makes the
  // whole dashboard unreadable instead of being dropped quietly.
  it.each([
    ['a list given as an object', { category_list: { id: 1 } }],
    ['a product element that is text', { product_list: ['x'] }],
    ['a "products" that is a list', { product_list: [{ products: [] }] }],
    ['a banner element that is a number', { shopping_banner_list: [3] }],
  ])('rejects %s', (_case, json) => {
    expect(() => ShoppingDashboardModel.fromJson(json)).toThrow(ReadError);
  });
});

// Repair inquiries: a report about a product, with its photos.
const { checker, filled, invalid, nextId, now, ok, param, required } = require('./helpers');

/** Counts the parts named "images" of a multipart body. */
function imageParts(raw, contentType) {
  // The boundary may be quoted or bare: boundary="x1" fills group 1 and boundary=x1 fills group 2.
  // A header with neither counts as no photos.
  const found = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!found) return 0;
  const boundary = `--${found[1] ?? found[2]}`;
  // Latin-1 maps each byte to one character, so binary photo data cannot break the split. The
  // pattern needs the closing quote right after the name, so a part named "images[]" is not
  // counted.
  return raw
    .toString('latin1')
    .split(boundary)
    .filter((part) => /content-disposition:[^\r\n]*name="images"/i.test(part)).length;
}

function createReport(ctx) {
  const { store, user } = ctx;
  const check = checker();
  required(ctx, check, 'name', 'mobile_num', 'address', 'city', 'product_id', 'content');
  const productId = param(ctx, 'product_id');
  // The ids are compared as trimmed text, so " 7 " matches product 7. A blank id skips this test
  // and is left to the required check above.
  if (filled(productId) && !store.products.some((p) => p.is_pcp && String(p.id) === productId.trim()))
    check.add('product_id', 'The selected product cannot be sent for repair.');
  const images = ctx.contentType.startsWith('multipart/') ? imageParts(ctx.raw, ctx.contentType) : 0;
  if (images > 10) check.add('images', 'At most 10 photos may be sent.');
  if (check.failed) return invalid(check.errors);
  const report = {
    id: nextId(store),
    user_id: user.id,
    product_id: Number(productId),
    serial_id: param(ctx, 'serial_id'),
    warrant_id: param(ctx, 'warrant_id'),
    content: param(ctx, 'content'),
    images,
    created_at: now(),
  };
  store.reports.push(report);
  return ok({ id: report.id, images }, 'Your inquiry has been sent. We will contact you soon.');
}

module.exports = { createReport };

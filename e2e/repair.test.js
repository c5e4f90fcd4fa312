// The repair inquiry: a product of the repair list, the problem, a photo through the file chooser,
// the contact details edited, and the inquiry sent with the photo.
const { byId, fill, scenario, signIn, signInRequests, texts } = require('./harness');
const { seeResult } = require('./steps');

const { en } = texts;

/** A small JPEG, drawn by the browser itself. */
async function smallJpeg(page) {
  // The function runs in the page, and a canvas cannot be handed back to the test, so the picture
  // returns as a data URL string. The canvas is never added to the document and leaves the screen
  // unchanged.
  const url = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const context = canvas.getContext('2d');
    context.fillStyle = '#2e7d32';
    context.fillRect(0, 0, 64, 48);
    context.fillStyle = '#ffffff';
    context.fillRect(16, 12, 32, 24);
    return canvas.toDataURL('image/jpeg', 0.8);
  });
  // A data URL has its header before the comma and the base64 data after it. Base64 contains no
  // comma, so the second piece is the whole picture.
  return Buffer.from(url.split(',')[1], 'base64');
}

scenario('repair inquiry with a photo', async ({ page, open, screenshot, requests }) => {
  await open();
  await signIn(page);
  await byId(page, 'home-tile-pcp').tap();
  await byId(page, 'pcp-product-0').waitFor();
  await screenshot('repair-products');
  await requests([...signInRequests, { call: 'GET product-pcp/listpagination', query: { page: 1 } }]);

  await byId(page, 'pcp-product-0').tap();
  await byId(page, 'inquiry-pcp-view').waitFor();
  await fill(page, 'pcp-description', 'The water tastes of plastic.');
  await fill(page, 'pcp-series', 'SN-2024-0042');
  await fill(page, 'pcp-warranty', 'WC-778899');
  // The wait starts before the tap and is not awaited yet: awaiting it here would block the tap
  // that opens the chooser, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await byId(page, 'pcp-upload').tap();
  await (
    await chooser
  ).setFiles({ name: 'faulty.jpg', mimeType: 'image/jpeg', buffer: await smallJpeg(page) });
  await byId(page, 'pcp-photo-0').waitFor();
  await screenshot('inquiry-with-photo');
  // Choosing the photo uploads nothing; it goes out with the inquiry at the end.
  await requests([]);

  await byId(page, 'pcp-proceed').tap();
  await byId(page, 'checkout-pcp-view').waitFor();
  await screenshot('contact-details');
  await requests(['GET auth/user']);
  await byId(page, 'pcp-contact-edit').tap();
  await fill(page, 'pcp-edit-name', 'Aina R.');
  await byId(page, 'pcp-contact-save').tap();
  await byId(page, 'pcp-send-inquiry').tap();
  await seeResult(page, en.inquiry_submitted_successful);
  await screenshot('inquiry-sent');
  // The series number goes out as serial_id, the warranty number as warrant_id and the description
  // as content. The edited name travels with the inquiry alone, as no profile update is listed.
  // The photo's file name has to end in .jpg but need not be the chosen one.
  await requests([
    {
      call: 'POST product-report/create',
      query: {
        name: 'Aina R.',
        product_id: 1,
        serial_id: 'SN-2024-0042',
        warrant_id: 'WC-778899',
        content: 'The water tastes of plastic.',
      },
      // One photo, and only one.
      body: { parts: { 0: { name: 'images', filename: /\.jpg$/ }, 1: undefined } },
    },
  ]);
});

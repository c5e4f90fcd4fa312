/** One part of a multipart body as the fake backend received it. */
export interface ReceivedPart {
  name: string | null;
  filename: string | null;
  contentType: string | null;
  content: string;
}

/** Splits a multipart/form-data body (as text) into its parts, in order. */
export function multipartParts(contentType: string, bodyText: string): ReceivedPart[] {
  const boundary = /boundary=("?)([^";]+)\1/.exec(contentType)?.[2];
  if (!boundary) throw new Error(`not a multipart body: ${contentType}`);
  const sections = bodyText.split(`--${boundary}`);
  // The first section precedes the first boundary; the last is the closing "--".
  return sections.slice(1, -1).map((section) => {
    const trimmed = section.replace(/^\r\n/, '').replace(/\r\n$/, '');
    const split = trimmed.indexOf('\r\n\r\n');
    const head = trimmed.slice(0, split);
    const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? '';
    return {
      name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? null,
      filename: /\bfilename="([^"]*)"/.exec(disposition)?.[1] ?? null,
      contentType: /content-type:\s*([^\r\n]*)/i.exec(head)?.[1].trim() ?? null,
      content: trimmed.slice(split + 4),
    };
  });
}

// The e-mail composer: the device's mail app, reached through a mailto: address. Every field is
// percent-encoded (RFC 6068), so typed text can never add a recipient, a copy or a header.

export interface EmailMessage {
  subject: string;
  body: string;
  recipients: readonly string[];
  cc: readonly string[];
  bcc: readonly string[];
  attachment_paths?: readonly string[] | undefined;
  is_html: boolean;
}

export interface EmailComposer {
  send(message: EmailMessage): Promise<void>;
}

const encodeAll = (addresses: readonly string[]) => addresses.map(encodeURIComponent).join(',');

/** The mailto: address of a message. Attachments and HTML have no mailto: form and are left out. */
export function mailtoUrl(message: EmailMessage): string {
  const fields: [string, string][] = [];
  if (message.cc.length) fields.push(['cc', encodeAll(message.cc)]);
  if (message.bcc.length) fields.push(['bcc', encodeAll(message.bcc)]);
  fields.push(['subject', encodeURIComponent(message.subject)]);
  // Line breaks travel as CRLF, as RFC 6068 asks of a body.
  fields.push(['body', encodeURIComponent(message.body.replace(/\r?\n/g, '\r\n'))]);
  return `mailto:${encodeAll(message.recipients)}?${fields.map(([k, v]) => `${k}=${v}`).join('&')}`;
}

export const browserEmail = {
  async send(message) {
    window.location.href = mailtoUrl(message);
  },
} satisfies EmailComposer;

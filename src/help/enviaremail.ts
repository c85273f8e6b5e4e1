// The suggestion e-mail: handed to the device's mail app, which the user sends.
import { config } from '../config';
import { platform } from '../platform';
import type { EmailMessage } from '../platform/email';

/**
 * Keyed by form field; `sendEmail` reads only `email`, which holds the suggestion's text.
 */
export type ContactValues = Map<string, string>;

export const EnviarEmail = {
  send: (message: EmailMessage): Promise<void> => platform.email.send(message),
};

export async function sendEmail(valores: ContactValues): Promise<void> {
  // A missing entry gives an empty text, not "undefined". The whitespace around it is part of the
  // message that the tests compare exactly.
  const body = `    \n       ${valores.get('email') ?? ''}\n      \n    `;
  await EnviarEmail.send({
    subject: 'Sugerencia para Sketa App',
    recipients: [config.contactEmail],
    cc: [],
    bcc: [],
    body,
    attachment_paths: undefined,
    is_html: false,
  });
}

/*
 * Follows a suggestion from the typed text to the message given to the mail app. The field rule,
 * the framing of the body and the encoding of the mailto address are checked on their own first,
 * then the rendered page joins validation and sending. A fake sender installed before each test
 * collects the messages in `sent`, so a refused form shows as an empty array.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { replacePlatform } from '../platform';
import { mailtoUrl, type EmailMessage } from '../platform/email';
import { fakeTracingPlatform } from '../test/fakePlatform';
import { renderScreen } from '../test/renderScreen';
import { sendEmail } from './enviaremail';
import VistaContacto, { validateField } from './VistaContacto';

// Vitest hoists this call above the imports, so the page's modules get the stub. It offers only
// `loadAnimation` and the `destroy` of its result.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ destroy() {} }) } }));

let sent: EmailMessage[];
// The e-mail sender is replaced after the fake platform is set up, so the recording one is in
// force. It pushes to whatever array `sent` holds at that moment, which is a new one for each
// test.
beforeEach(() => {
  fakeTracingPlatform();
  sent = [];
  replacePlatform({ email: { send: async (m) => void sent.push(m) } });
});

describe('contact field', () => {
  // A missing value and an empty one get different messages. The limit counts UTF-16 units without
  // trimming: three spaces pass, while one emoji counts as 2 and fails. `undefined` as the result
  // means the text is accepted.
  it.each([
    [undefined, 'Este campo es requerido'],
    ['', 'Mínimo de 3 letras'],
    ['ab', 'Mínimo de 3 letras'],
    ['abc', undefined],
    ['   ', undefined],
    ['😀', 'Mínimo de 3 letras'], // two UTF-16 code units
  ])('%j → %s', (value, message) => expect(validateField(value)).toBe(message));
});

describe('the e-mail', () => {
  it('frames the text with the fixed whitespace, to the maker, with the fixed subject', async () => {
    await sendEmail(new Map([['email', 'Hola']]));
    // The body is compared to the last space, so reformatting the template in `sendEmail` breaks
    // this test.
    expect(sent).toEqual([
      expect.objectContaining({
        subject: 'Sugerencia para Sketa App',
        recipients: ['contacto@dravello.com'],
        cc: [],
        bcc: [],
        body: '    \n       Hola\n      \n    ',
        is_html: false,
      }),
    ]);
  });

  // The typed text holds separators, a ready-made percent escape and a line break. Parsing the
  // finished address again shows whether any of them escaped from the body: only `subject` and
  // `body` may appear as keys, which also shows that empty copy lists add none.
  it('encodes every field, so typed text cannot add a recipient, a copy or a header', () => {
    const typed = 'a&cc=evil@x.org?bcc=b@y.org%0D%0ASubject: x\r\nto=c@z.org&body=%';
    const url = mailtoUrl({ subject: 'S & ?', recipients: ['me@dravello.com'], cc: [], bcc: [], body: typed, is_html: false });
    const parsed = new URL(url);
    expect(parsed.protocol).toBe('mailto:');
    expect(parsed.pathname).toBe('me%40dravello.com');
    expect([...parsed.searchParams.keys()]).toEqual(['subject', 'body']);
    // Line breaks are expected as CRLF after decoding, whichever form was typed.
    expect(parsed.searchParams.get('body')).toBe(typed.replace(/\r?\n/g, '\r\n'));
    expect(parsed.searchParams.get('subject')).toBe('S & ?');
  });
});

describe('contact page', () => {
  it('an empty field is refused: the field says why and the line says "Error"; nothing is composed', async () => {
    renderScreen(<VistaContacto />);
    expect(screen.getByTestId('contact-message').textContent).toContain('Dravello');
    fireEvent.click(screen.getByTestId('contact-send'));
    expect(screen.getByText('Mínimo de 3 letras')).toBeTruthy();
    expect(screen.getByTestId('contact-message').textContent).toBe('Error');
    expect(sent).toHaveLength(0);
  });

  it('a valid text is handed to the mail app', async () => {
    renderScreen(<VistaContacto />);
    fireEvent.change(screen.getByTestId('contact-field'), { target: { value: 'Me encanta' } });
    // The asynchronous `act` lets the promises started by the click finish before `sent` is read.
    await act(async () => fireEvent.click(screen.getByTestId('contact-send')));
    expect(sent.map((m) => m.body)).toEqual(['    \n       Me encanta\n      \n    ']);
  });
});

// The sequence of the animated text line, as a function of time: typing, fade, typing,
// typewriter, each followed by a second's pause, three times over, then the text stays.

export interface TextFrame {
  /** The characters written so far. */
  texto: string;
  opacidad: number;
  cursor: boolean;
}

const PAUSE_MS = 1000;
const TYPING_MS = 40; // ms per character
const TYPEWRITER_MS = 30; // ms per character, typewriter
const FADE_MS = 2000;
export const ROUNDS = 3;

/** The length of each of the four animations, pauses included, for a text of n characters. */
function segments(n: number): number[] {
  return [n * TYPING_MS + PAUSE_MS, FADE_MS + PAUSE_MS, n * TYPING_MS + PAUSE_MS, (n + 8) * TYPEWRITER_MS + PAUSE_MS];
}

export const totalDuration = (texto: string): number =>
  ROUNDS * segments([...texto].length).reduce((a, b) => a + b, 0);

/** What the line shows `t` ms after it was built. */
export function frameAt(texto: string, t: number): TextFrame {
  const chars = [...texto];
  const n = chars.length;
  const escrito = (hasta: number) => chars.slice(0, Math.min(n, Math.max(0, hasta))).join('');
  const lengths = segments(n);
  const ronda = lengths.reduce((a, b) => a + b, 0);
  if (t >= ROUNDS * ronda) return { texto, opacidad: 1, cursor: false };
  let local = t % ronda;
  for (const [index, length] of lengths.entries()) {
    if (local < length) {
      switch (index) {
        case 0:
        case 2:
          return { texto: escrito(Math.floor(local / TYPING_MS) + 1), opacidad: 1, cursor: false };
        case 1: {
          // Fully shown from half-way, fading out after four fifths.
          const f = Math.min(local, FADE_MS) / FADE_MS;
          const opacidad = f < 0.5 ? f / 0.5 : f < 0.8 ? 1 : f < 1 ? (1 - f) / 0.2 : 0;
          return { texto, opacidad, cursor: false };
        }
        default: {
          const typing = local < (n + 8) * TYPEWRITER_MS;
          return { texto: escrito(Math.floor(local / TYPEWRITER_MS) + 1), opacidad: 1, cursor: typing };
        }
      }
    }
    local -= length;
  }
  return { texto, opacidad: 1, cursor: false };
}

// The sequence of the animated text line, as a function of time: typing, fade, typing,
// typewriter, each followed by a second's pause, three times over, then the text stays.

export interface FotogramaTexto {
  /** The characters written so far. */
  texto: string;
  opacidad: number;
  cursor: boolean;
}

const PAUSA = 1000;
const ESCRIBIR = 40; // ms per character
const MAQUINA = 30; // ms per character, typewriter
const FUNDIDO = 2000;
export const RONDAS = 3;

/** The length of each of the four animations, pauses included, for a text of n characters. */
function tramos(n: number): number[] {
  return [n * ESCRIBIR + PAUSA, FUNDIDO + PAUSA, n * ESCRIBIR + PAUSA, (n + 8) * MAQUINA + PAUSA];
}

export const duracionTotal = (texto: string): number =>
  RONDAS * tramos([...texto].length).reduce((a, b) => a + b, 0);

/** What the line shows `t` ms after it was built. */
export function fotogramaEn(texto: string, t: number): FotogramaTexto {
  const chars = [...texto];
  const n = chars.length;
  const escrito = (hasta: number) => chars.slice(0, Math.min(n, Math.max(0, hasta))).join('');
  const lengths = tramos(n);
  const ronda = lengths.reduce((a, b) => a + b, 0);
  if (t >= RONDAS * ronda) return { texto, opacidad: 1, cursor: false };
  let local = t % ronda;
  for (const [index, length] of lengths.entries()) {
    if (local < length) {
      switch (index) {
        case 0:
        case 2:
          return { texto: escrito(Math.floor(local / ESCRIBIR) + 1), opacidad: 1, cursor: false };
        case 1: {
          // Fully shown from half-way, fading out after four fifths.
          const f = Math.min(local, FUNDIDO) / FUNDIDO;
          const opacidad = f < 0.5 ? f / 0.5 : f < 0.8 ? 1 : f < 1 ? (1 - f) / 0.2 : 0;
          return { texto, opacidad, cursor: false };
        }
        default: {
          const typing = local < (n + 8) * MAQUINA;
          return { texto: escrito(Math.floor(local / MAQUINA) + 1), opacidad: 1, cursor: typing };
        }
      }
    }
    local -= length;
  }
  return { texto, opacidad: 1, cursor: false };
}

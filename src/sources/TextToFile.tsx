// Text to trace: the typed text (emoji included) is drawn into a transparent picture; a text that
// looks like a web address opens the web mode instead.
import ImageIcon from '@mui/icons-material/Image';
import TextFieldsOutlined from '@mui/icons-material/TextFieldsOutlined';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useRef, useState } from 'react';

import { mostrarAvisoSalirAMenu } from '../core/mostrarAvisoSalirAMenu';
import { Navegacion } from '../core/Navegacion';
import { ImgObt } from '../core/state/tracingState';
import { S } from '../generated/l10n';
import { platform } from '../platform';
import { PaginaSketa, preloadPaginaSketa } from '../routes';
import { prewarmCamera } from '../core/cameraSettings';
import { useBuildContext, type BuildContext } from '../toolkit/buildContext';
import { useBackHandler } from '../toolkit/navigator';
import { Scaffold } from '../toolkit/Scaffold';
import { countCharacters, limitEdit } from './characterLimit';

export const EMOJIS = ['😃', '😂', '😍', '😘', '😜', '😎', '😭', '😡', '😱', '😈', '👍', '👎', '👏', '👌'] as const;
const WEB_ENDINGS = ['.jpg', '.jpeg', '.gif', '.com', '.es', '.svg', '.webp', '.bmp', '.ico'];
const MAX_LENGTH = 1000;

/** A text taken as a web address (case-sensitive, untrimmed). */
export const isWebAddress = (t: string): boolean =>
  (t.startsWith('http') && t.endsWith('.png')) || WEB_ENDINGS.some((ending) => t.endsWith(ending));

function aviso(context: BuildContext): void {
  context.messenger.show({ content: S.current.noHayTexto, durationMs: 4000 });
}

/** Draws `text` into "image.png" and traces it; false (and nothing traced) when no picture came out. */
export async function textToImage(context: BuildContext, text: string, direction: 'ltr' | 'rtl'): Promise<boolean> {
  const tmp = await platform.files.temporaryDirectory();
  const png = await platform.textRenderer.render({ text, fontSize: 180, direction });
  // Never trace an earlier rendering's file: without a new picture, stay and say so.
  if (!png) {
    aviso(context);
    return false;
  }
  const file = await tmp.write('image.png', png);
  if (!context.current) return false; // the user has left while it was drawn
  ImgObt.instance.setImgObt(file);
  await Navegacion.navegarSinPila(context, <PaginaSketa />);
  return true;
}

export default function TextToFile() {
  const context = useBuildContext();
  const s = S.of(context);
  const [text, setText] = useState('');
  const { direction } = useTheme();
  const salir = () => mostrarAvisoSalirAMenu(context);
  useBackHandler(salir);
  // A drawing under way: a second tap on Next would write image.png again under the first one.
  const dibujando = useRef(false);
  const field = useRef<HTMLTextAreaElement | HTMLInputElement>(null);
  // Where the caret goes once a cut edit is on screen (React would put it at the end).
  const caret = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    if (caret.current === undefined) return;
    field.current?.setSelectionRange(caret.current, caret.current);
    caret.current = undefined;
  }, [text]);
  const editar = (after: string, caretAfter?: number) => {
    const edit = limitEdit(text, after, MAX_LENGTH, caretAfter);
    if (edit.text !== after) caret.current = edit.caret;
    setText(edit.text);
  };

  const siguiente = () => {
    if (dibujando.current) return;
    const t = text;
    if (isWebAddress(t)) {
      prewarmCamera();
      ImgObt.instance.setImgObt(t);
      void Navegacion.navegarSinPila(context, <PaginaSketa />);
    } else if (t === '') {
      aviso(context);
    } else {
      prewarmCamera();
      preloadPaginaSketa();
      dibujando.current = true;
      // Settles when no picture came out (the user may try again) or when the tracing page is popped.
      void textToImage(context, t, direction).finally(() => (dibujando.current = false));
    }
  };

  return (
    <Scaffold title={s.textoImage} onBack={salir}>
      <div data-testid="text-to-file" style={{ margin: 8, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <TextField
          label={s.paso4}
          placeholder={s.paso4}
          multiline
          value={text}
          onChange={(event) => editar(event.target.value, event.target.selectionEnd ?? undefined)}
          helperText={`${countCharacters(text)}/${MAX_LENGTH}`}
          inputRef={field}
          slotProps={{
            // The limit counts characters as they are seen, which the browser's maxLength does not.
            htmlInput: { autoCapitalize: 'words', 'data-testid': 'text-field' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <TextFieldsOutlined />
                </InputAdornment>
              ),
              endAdornment: (
                <InputAdornment position="end">
                  <ImageIcon />
                </InputAdornment>
              ),
            },
          }}
          // The floating label sits half above the outline: room for it below the app bar.
          sx={{ mt: 1, '& .MuiOutlinedInput-root': { borderRadius: '20px' } }}
        />
        <Button variant="contained" data-testid="text-next" onClick={siguiente}>
          {s.siguiente}
        </Button>
        <Typography data-testid="text-preview" sx={{ fontFamily: 'Arial, "Liberation Sans", sans-serif', fontSize: 30, fontWeight: 700, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {text}
        </Typography>
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center' }}>
          {EMOJIS.map((emoji) => (
            <Button key={emoji} aria-label={emoji} onClick={() => editar(text + emoji)} sx={{ fontSize: 60, lineHeight: 1, minWidth: 0 }}>
              {emoji}
            </Button>
          ))}
        </div>
      </div>
    </Scaffold>
  );
}

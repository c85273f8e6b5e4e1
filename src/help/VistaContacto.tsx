// The contact page: one field, the maker's introduction and the send button, which hands the
// e-mail to the device's mail app.
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { useRef, useState } from 'react';

import { accessibleName } from '../core/accessibleNames';
import { Navegacion } from '../core/Navegacion';
import { S } from '../generated/l10n';
import { useBuildContext } from '../toolkit/buildContext';
import { Scaffold } from '../toolkit/Scaffold';
import { useOnce } from '../toolkit/useOnce';
import { CajaDeTextoInfo } from './CajaDeTextoInfo';
import { sendEmail, type ContactValues } from './enviaremail';

/** The field's check: a message, or undefined when valid. Characters are counted as stored. */
export function validateField(value: string | undefined): string | undefined {
  if (value === undefined) return 'Este campo es requerido';
  return value.length > 2 ? undefined : 'Mínimo de 3 letras';
}

// Drawn filled inside a rounded outline; the outline's notch leaves 10 px either side of the floating
// label, 4 px while the field has the focus (the notch then starts further in, so the label stays put).
const fieldSx = {
  '& .MuiOutlinedInput-root': {
    borderRadius: '5px',
    bgcolor: (theme: Theme) => (theme.palette.mode === 'dark' ? 'rgba(255, 255, 255, 0.09)' : 'rgba(0, 0, 0, 0.06)'),
  },
  '& .MuiOutlinedInput-notchedOutline': { px: '4px' },
  '& .MuiOutlinedInput-notchedOutline legend > span': { px: '10px' },
  '& .Mui-focused .MuiOutlinedInput-notchedOutline': { px: '10px' },
  '& .Mui-focused .MuiOutlinedInput-notchedOutline legend > span': { px: '4px' },
} as const;

function CajaDeTextoForm({
  clave,
  valores,
  pista,
  rotulo,
  error,
  inputRef,
}: {
  clave: string;
  valores: ContactValues;
  pista: string;
  rotulo: string;
  error: string | undefined;
  inputRef: React.Ref<HTMLInputElement>;
}) {
  const [text, setText] = useState('');
  return (
    <TextField
      variant="outlined"
      fullWidth
      label={rotulo}
      placeholder={pista}
      value={text}
      error={error !== undefined}
      helperText={error}
      inputRef={inputRef}
      slotProps={{ htmlInput: { autoCapitalize: 'words', inputMode: 'email', 'data-testid': 'contact-field' } }}
      sx={fieldSx}
      onChange={(event) => {
        setText(event.target.value);
        valores.set(clave, event.target.value);
      }}
    />
  );
}

export default function VistaContacto() {
  const context = useBuildContext();
  const s = S.of(context);
  // The values map: the maker's names and an address, "email" overwritten by the field.
  const valores = useOnce<ContactValues>(() => new Map([['first_name', 'Andrés'], ['last_name', 'Dravello'], ['email', '']]));
  const field = useRef<HTMLInputElement>(null);
  const [error, setError] = useState<string | undefined>(undefined);
  const [linea, setLinea] = useState(s.intro4);

  const atras = () => {
    // Alone on its stack (it replaced the first screen), there is nothing to go back to: restart.
    if (context.navigator.routes.length > 1) context.navigator.removeRoute(context.route);
    else void Navegacion.reiniciarApp(context);
  };

  return (
    <Scaffold title={s.int4} onBack={atras}>
      <div data-testid="vista-contacto" style={{ margin: 15, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <CajaDeTextoForm
          clave="email"
          valores={valores}
          pista={s.int4}
          rotulo={`${s.int4} ${s.paso4}`}
          error={error}
          inputRef={field}
        />
        <div style={{ height: 20 }} />
        <Typography data-testid="contact-message">{linea}</Typography>
        <Button
          variant="contained"
          fullWidth
          data-testid="contact-send"
          aria-label={accessibleName('send')}
          sx={{ fontSize: 30, mt: 1 }}
          onClick={() => {
            field.current?.blur(); // closes the on-screen keyboard
            const message = validateField(field.current?.value);
            setError(message);
            if (message === undefined) void sendEmail(valores);
            else setLinea('Error');
          }}
        >
          ✉️➡️
        </Button>
        <div style={{ height: 20 }} />
        <CajaDeTextoInfo />
      </div>
    </Scaffold>
  );
}

// The language page: a choice shows at once and is stored; "Save" rebuilds the root so that its
// own texts and reading direction follow.
import Mail from '@mui/icons-material/Mail';
import Translate from '@mui/icons-material/Translate';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import { MyApp } from '../core/MyApp';
import { Navegacion } from '../core/Navegacion';
import { VarIdioma } from '../core/state/settings';
import { S } from '../generated/l10n';
import { MyBottomNavigationBar } from '../widgets/MyBottomNavigationBar';
import { useBuildContext } from '../toolkit/buildContext';
import { Locale } from '../toolkit/locale';
import { Scaffold } from '../toolkit/Scaffold';
import { useOnce } from '../toolkit/useOnce';
import { useRebuild } from '../toolkit/useRebuild';
import { SaveButton } from './SaveButton';

/** The languages, by code, with the texts the menu always shows. */
export const IdiomaItem = {
  ar: 'ar العربية🇸🇦',
  en: 'en English 🇬🇧',
  es: 'es Español 🇪🇸',
  fr: 'fr Français 🇫🇷',
  id: 'id Bahasa Indonesia 🇮🇩',
  pt: 'pt Português 🇵🇹',
  ru: 'ru Русский 🇷🇺',
  de: 'de Deutsch 🇩🇪',
} as const;
/**
 * Shares its name with the object above and is the union of its keys, 'ar' | 'en' and so on. A
 * language added there therefore extends this type and the menu together; the menu lists the keys
 * in the order they are written, from ar to de.
 */
export type IdiomaItem = keyof typeof IdiomaItem;

/** Choosing a language: its texts at once, then stored and read back. */
export async function chooseLanguage(varIdioma: VarIdioma, code: IdiomaItem): Promise<void> {
  // Comes before the await so that the new texts do not wait for the store. If storing fails, the
  // load has already been asked for, the read-back is skipped and the rejection reaches the
  // caller.
  S.load(new Locale(code));
  await varIdioma.setIdiomaSelect(code);
  // Not awaited, so the caller may go on before the read-back has ended.
  void varIdioma.iniVarIdioma();
}

export default function VistaSeleccionIdioma() {
  const context = useBuildContext();
  const rebuild = useRebuild();
  const varIdioma = useOnce(() => VarIdioma.instance);
  // Holds only a choice made during this visit: it starts undefined, so the menu marks no language
  // until one is picked, whatever is stored.
  const [idiomaElegido, setIdiomaElegido] = useState<IdiomaItem | undefined>(undefined);
  // The button that opened the menu, serving as both anchor and open flag; null means closed.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const s = S.current;

  // The menu closes and the mark moves before the first await, so neither depends on storage.
  // Picking French, for example, sets the mark to 'fr', loads the texts for 'fr', stores the code
  // and then calls `rebuild`, which renders the page again after the store has finished. A failed
  // store ends the function before that last step.
  const elegir = async (code: IdiomaItem) => {
    setMenu(null);
    setIdiomaElegido(code);
    await chooseLanguage(varIdioma, code);
    rebuild();
  };

  // Two controls here lead to a new MyApp: the mail card through `navegarSinPila`, and "Save" by
  // replacing this page's own route.
  return (
    <Scaffold backWhereNoSystemBack title={s.selecionarIdioma} floatingButton={<MyBottomNavigationBar />}>
      <div data-testid="vista-seleccion-idioma" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, padding: 16 }}>
        <Card>
          <Button data-testid="language-menu" onClick={(e) => setMenu(e.currentTarget)} endIcon={<Translate />} sx={{ fontSize: 20, fontWeight: 700, color: 'inherit' }}>
            {s.selecionarIdioma}
          </Button>
          <Menu open={menu !== null} anchorEl={menu} onClose={() => setMenu(null)} disablePortal>
            {(Object.keys(IdiomaItem) as IdiomaItem[]).map((code) => (
              <MenuItem key={code} data-testid={`language-${code}`} selected={code === idiomaElegido} onClick={() => void elegir(code)}>
                {IdiomaItem[code]}
              </MenuItem>
            ))}
          </Menu>
        </Card>
        <Typography sx={{ fontWeight: 700, textAlign: 'center' }}>{s.recuerdaApoyar}</Typography>
        <Card sx={{ width: '100%' }}>
          <ListItemButton onClick={() => void Navegacion.navegarSinPila(context, <MyApp />)}>
            <ListItemIcon>
              <Mail />
            </ListItemIcon>
            <ListItemText primary={s.int4} />
          </ListItemButton>
        </Card>
        {/* Directly, not through the restart: the bottom bar keeps its selection. */}
        <SaveButton onPressed={() => void context.navigator.pushReplacement(<MyApp />)} />
        <div style={{ height: 200 }} />
      </div>
    </Scaffold>
  );
}

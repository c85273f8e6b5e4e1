// The accent colour page: the choice shows on the page at once and is stored; "Save" rebuilds the
// root in the new colour.
import Radio from '@mui/material/Radio';

import { etiqueta, nombreDeColor } from '../core/etiquetas';
import { Navegacion } from '../core/Navegacion';
import { ColoresApp } from '../core/state/settings';
import { S } from '../generated/l10n';
import { MyBottomNavigationBar } from '../help/MyBottomNavigationBar';
import { useBuildContext } from '../toolkit/buildContext';
import { Scaffold } from '../toolkit/Scaffold';
import { useOnce } from '../toolkit/useOnce';
import { useRebuild } from '../toolkit/useRebuild';
import { isDarkMode } from '../tutorial/datos_vistas_tuto';
import { BotonGuardar } from './BotonGuardar';

export default function VistaColores() {
  const context = useBuildContext();
  const rebuild = useRebuild();
  const coloresApp = useOnce(() => ColoresApp.instance);
  const F = coloresApp.familia;
  const dark = isDarkMode();
  const elegir = (index: number) => {
    if (index === coloresApp.colorSelec) return;
    void coloresApp.cambiarColorSelec(index);
    rebuild();
  };

  return (
    <Scaffold backWhereNoSystemBack title={S.current.configura} floatingButton={<MyBottomNavigationBar />}>
      <div data-testid="vista-colores" style={{ minHeight: '100%', background: dark ? F[900] : F[100], display: 'flex', flexDirection: 'column' }}>
        <div
          role="radiogroup"
          aria-label={etiqueta('colorDeAcento')}
          style={{
            height: '50dvh',
            margin: '8px 0',
            background: F[200],
            borderRadius: 30,
            border: `2px solid ${dark ? F[800] : F[200]}`,
            overflowY: 'auto',
            display: 'grid',
            gridTemplateColumns: '1fr 1fr',
            gridAutoRows: 50,
            rowGap: 5,
            columnGap: 2,
            padding: 12,
          }}
        >
          {coloresApp.colores.map((family, index) => (
            <label key={index} data-testid={`colour-${index}`} style={{ display: 'flex', alignItems: 'center', gap: 8, cursor: 'pointer' }}>
              <Radio
                checked={index === coloresApp.colorSelec}
                onChange={() => elegir(index)}
                value={index}
                slotProps={{ input: { 'aria-label': nombreDeColor(index) } }}
                sx={{ color: F[500], '&.Mui-checked': { color: F[500] } }}
              />
              <span style={{ width: 50, height: 30, borderRadius: 30, background: family[500], border: `2px solid ${family[500]}` }} />
            </label>
          ))}
        </div>
        <div style={{ height: 50 }} />
        <BotonGuardar onPressed={() => void Navegacion.reiniciarApp(context)} />
        <div style={{ height: 200 }} />
      </div>
    </Scaffold>
  );
}

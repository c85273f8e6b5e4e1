// The accent colour page: the choice shows on the page at once and is stored; "Save" rebuilds the
// root in the new colour.
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import Radio from '@mui/material/Radio';
import { alpha } from '@mui/material/styles';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { accessibleName, colourName } from '../core/accessibleNames';
import { Navegacion } from '../core/Navegacion';
import { ColoresApp } from '../core/state/settings';
import { S } from '../generated/l10n';
import { MyBottomNavigationBar } from '../widgets/MyBottomNavigationBar';
import { useBuildContext } from '../toolkit/buildContext';
import { Scaffold } from '../toolkit/Scaffold';
import { legible } from '../toolkit/theme';
import { useOnce } from '../toolkit/useOnce';
import { useRebuild } from '../toolkit/useRebuild';
import { isDarkMode } from '../core/datos_vistas_tuto';
import { SaveButton } from './SaveButton';

/** How far the box's content reaches beyond its top and bottom edges. */
function useScrollEnds() {
  const ref = useRef<HTMLDivElement>(null);
  const [ends, setEnds] = useState({ above: false, below: false });
  const measure = useCallback(() => {
    const box = ref.current;
    if (!box) return;
    const above = box.scrollTop > 1;
    const below = box.scrollTop + box.clientHeight < box.scrollHeight - 1;
    setEnds((old) => (old.above === above && old.below === below ? old : { above, below }));
  }, []);
  useLayoutEffect(() => {
    measure();
    // The box is half the screen high: it changes with the window only.
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [measure]);
  return { ref, ends, measure };
}

export default function VistaColores() {
  const context = useBuildContext();
  const rebuild = useRebuild();
  const coloresApp = useOnce(() => ColoresApp.instance);
  const F = coloresApp.family;
  const dark = isDarkMode();
  const { ref, ends, measure } = useScrollEnds();
  const elegir = (index: number) => {
    if (index === coloresApp.colorSelec) return;
    void coloresApp.cambiarColorSelec(index);
    rebuild();
  };
  // The primary colour of F marks the choice where it stands out from the box; black or white
  // where it would not (a shade 500 on a shade 200 is faint on the light families).
  const mark = legible(F[200], F[500]);
  const fade = (side: 'top' | 'bottom') => ({
    position: 'absolute',
    left: 0,
    right: 0,
    [side]: 0,
    height: 40,
    pointerEvents: 'none',
    display: 'flex',
    justifyContent: 'center',
    alignItems: side === 'top' ? 'flex-start' : 'flex-end',
    background: `linear-gradient(to ${side === 'top' ? 'bottom' : 'top'}, ${F[200]} 15%, ${alpha(F[200], 0)})`,
  }) as const;

  return (
    <Scaffold backWhereNoSystemBack title={S.current.configura} floatingButton={<MyBottomNavigationBar />}>
      <div data-testid="vista-colores" style={{ minHeight: '100%', background: dark ? F[900] : F[100], display: 'flex', flexDirection: 'column' }}>
        <div
          data-testid="colour-box"
          style={{
            position: 'relative',
            flex: 'none',
            boxSizing: 'border-box',
            height: '50dvh',
            margin: '8px 0',
            background: F[200],
            borderRadius: 30,
            border: `2px solid ${dark ? F[800] : F[200]}`,
            overflow: 'hidden',
          }}
        >
          <div
            ref={ref}
            role="radiogroup"
            aria-label={accessibleName('accentColour')}
            data-testid="colour-grid"
            onScroll={measure}
            style={{
              height: '100%',
              boxSizing: 'border-box',
              overflowY: 'auto',
              display: 'grid',
              gridTemplateColumns: '1fr 1fr',
              gridAutoRows: 50,
              rowGap: 5,
              columnGap: 2,
              padding: 12,
            }}
          >
            {coloresApp.colores.map((family, index) => {
              const marked = index === coloresApp.colorSelec;
              return (
                <label key={index} data-testid={`colour-${index}`} style={{ display: 'flex', alignItems: 'center', gap: 8, cursor: 'pointer' }}>
                  <Radio
                    checked={marked}
                    onChange={() => elegir(index)}
                    value={index}
                    slotProps={{ input: { 'aria-label': colourName(index) } }}
                    sx={{ color: mark, '&.Mui-checked': { color: mark } }}
                  />
                  <span
                    data-testid={marked ? 'colour-marked-swatch' : undefined}
                    style={{
                      width: 50,
                      height: 30,
                      borderRadius: 30,
                      background: family[500],
                      border: `2px solid ${family[500]}`,
                      // The marked swatch is ringed as well, in the mark's colour.
                      outline: marked ? `3px solid ${mark}` : 'none',
                      outlineOffset: 2,
                    }}
                  />
                </label>
              );
            })}
          </div>
          {/* More colours above or below: a fade over the cut edge, and an arrow at the bottom. */}
          {ends.above && <div data-testid="colour-more-above" style={fade('top')} />}
          {ends.below && (
            <div data-testid="colour-more-below" style={fade('bottom')}>
              <KeyboardArrowDown sx={{ color: mark, fontSize: 32, filter: 'none' }} />
            </div>
          )}
        </div>
        <div style={{ height: 50, flex: 'none' }} />
        <SaveButton onPressed={() => void Navegacion.reiniciarApp(context)} />
        <div style={{ height: 200, flex: 'none' }} />
      </div>
    </Scaffold>
  );
}

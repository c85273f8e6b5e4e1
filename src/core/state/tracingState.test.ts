/*
 * Changes the fields of the two shared state objects away from their defaults, then checks that
 * one reset call brings them all back, and that an asynchronous setter takes effect at once.
 */
import { describe, expect, it } from 'vitest';

import { VarBool, VarDouble } from './tracingState';

describe('tracing state', () => {
  it('resetBool restores every switch after any toggles', () => {
    const b = VarBool.instance;
    b.cambiarBloquea();
    b.cambiarRotarImage();
    b.cambiarVerSliderZoom();
    b.cambiarVaerSliderOpacidad();
    b.cambiarVerOpcionesCuadriculas();
    b.cambiarCamaraFondo();
    b.cambiarModoCompacto();
    // These two switches have no toggle method, so they are set directly.
    b.verControles = false;
    b.botonesGrandes = true;
    b.resetBool();
    // Spreading copies the instance's own fields, so a field added without a default listed here
    // fails the comparison.
    expect({ ...b }).toEqual({
      desbloqueado: true,
      verControles: true,
      botonesGrandes: false,
      rotarImage: false,
      verSliderZoom: false,
      verOpcionesCuadriculas: false,
      modoCompacto: false,
      verSliderOpacidad: true,
      camaraFondo: true,
    });
  });

  it('resertDouble restores every number', async () => {
    const d = VarDouble.instance;
    d.opacidad = 0.8;
    d.cuadricula = 2;
    await d.setCamaraZoom(3);
    await d.setSelectedIndex(0);
    await d.setUnoB(20);
    d.resertDouble();
    expect({ ...d }).toEqual({ opacidad: 0.5, selectedIndex: 1, ceroB: 40, unoB: 60, dosB: 40, camaraZoom: 1, cuadricula: 4 });
  });

  it('the setters change their field before they return', () => {
    // Not awaited: an async function's body runs synchronously up to its first `await`.
    void VarDouble.instance.setCamaraZoom(2.5);
    expect(VarDouble.instance.camaraZoom).toBe(2.5);
  });
});

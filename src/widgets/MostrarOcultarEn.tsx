// Shows or hides its element after a number of seconds, once per appearance.
import { useEffect, useRef, useState, type ReactNode } from 'react';

export function MostrarOcultarEn({
  objeto,
  segundos,
  mostrarObjetoInicial,
}: {
  objeto: ReactNode;
  segundos: number;
  mostrarObjetoInicial: boolean;
}) {
  // The element is shown while `mostrarObjeto` is false.
  const [mostrarObjeto, setMostrarObjeto] = useState(mostrarObjetoInicial);
  const deadline = useRef<number | undefined>(undefined);
  const switched = useRef(false);

  useEffect(() => {
    // A hidden route stops this effect; when it shows again, only the time left is waited.
    if (switched.current) return;
    deadline.current ??= Date.now() + segundos * 1000;
    const timer = setTimeout(() => {
      switched.current = true;
      setMostrarObjeto((value) => !value);
    }, Math.max(0, deadline.current - Date.now()));
    return () => clearTimeout(timer);
  }, [segundos]);

  return mostrarObjeto ? null : <>{objeto}</>;
}

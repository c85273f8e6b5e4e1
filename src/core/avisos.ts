// What the app says when the device refuses it something the user is waiting for, in the eight
// languages. Like the accessible names, these are ours, outside the message catalogue.
import { inShownLanguage, type ByLanguage } from './ownTexts';

const en = {
  camaraAusente: 'No camera was found on this device.',
  camaraDenegada: 'The camera is not allowed for this app. Allow it in the browser’s site settings.',
  camaraOcupada: 'The camera is in use by another app. Close it and open this page again.',
  camaraDetenida: 'The camera stopped. Open this page again to restart it.',
};

export type Aviso = keyof typeof en;

const TABLAS: ByLanguage<Readonly<Record<Aviso, string>>> = {
  en,
  es: {
    camaraAusente: 'No se encontró ninguna cámara en este dispositivo.',
    camaraDenegada: 'La cámara no está permitida para esta app. Permítela en los ajustes del sitio del navegador.',
    camaraOcupada: 'Otra app está usando la cámara. Ciérrala y vuelve a abrir esta página.',
    camaraDetenida: 'La cámara se detuvo. Vuelve a abrir esta página para reiniciarla.',
  },
  de: {
    camaraAusente: 'Auf diesem Gerät wurde keine Kamera gefunden.',
    camaraDenegada: 'Die Kamera ist für diese App nicht erlaubt. Erlaube sie in den Website-Einstellungen des Browsers.',
    camaraOcupada: 'Eine andere App verwendet die Kamera. Schließe sie und öffne diese Seite erneut.',
    camaraDetenida: 'Die Kamera wurde beendet. Öffne diese Seite erneut, um sie neu zu starten.',
  },
  fr: {
    camaraAusente: 'Aucune caméra n’a été trouvée sur cet appareil.',
    camaraDenegada: 'La caméra n’est pas autorisée pour cette app. Autorisez-la dans les paramètres du site du navigateur.',
    camaraOcupada: 'Une autre app utilise la caméra. Fermez-la et rouvrez cette page.',
    camaraDetenida: 'La caméra s’est arrêtée. Rouvrez cette page pour la relancer.',
  },
  pt: {
    camaraAusente: 'Nenhuma câmara foi encontrada neste dispositivo.',
    camaraDenegada: 'A câmara não está permitida para esta app. Permita-a nas definições do site do navegador.',
    camaraOcupada: 'Outra app está a usar a câmara. Feche-a e abra esta página de novo.',
    camaraDetenida: 'A câmara parou. Abra esta página de novo para a reiniciar.',
  },
  id: {
    camaraAusente: 'Tidak ada kamera yang ditemukan di perangkat ini.',
    camaraDenegada: 'Kamera tidak diizinkan untuk aplikasi ini. Izinkan di setelan situs browser.',
    camaraOcupada: 'Kamera sedang dipakai aplikasi lain. Tutup aplikasi itu lalu buka halaman ini lagi.',
    camaraDetenida: 'Kamera berhenti. Buka halaman ini lagi untuk memulainya kembali.',
  },
  ru: {
    camaraAusente: 'На этом устройстве не найдена камера.',
    camaraDenegada: 'Камера не разрешена для этого приложения. Разрешите её в настройках сайта в браузере.',
    camaraOcupada: 'Камера занята другим приложением. Закройте его и откройте эту страницу снова.',
    camaraDetenida: 'Камера остановилась. Откройте эту страницу снова, чтобы перезапустить её.',
  },
  ar: {
    camaraAusente: 'لم يتم العثور على كاميرا في هذا الجهاز.',
    camaraDenegada: 'الكاميرا غير مسموح بها لهذا التطبيق. اسمح بها في إعدادات الموقع في المتصفح.',
    camaraOcupada: 'تطبيق آخر يستخدم الكاميرا. أغلقه ثم افتح هذه الصفحة مرة أخرى.',
    camaraDetenida: 'توقفت الكاميرا. افتح هذه الصفحة مرة أخرى لإعادة تشغيلها.',
  },
};

/** The notice in the language the texts are shown in; English where there is none. */
export function aviso(clave: Aviso): string {
  return inShownLanguage(TABLAS)[clave];
}

/** The notice for a camera that could not open, by the browser's error name. */
export function avisoCamara(error: unknown): Aviso {
  const name = error instanceof DOMException || error instanceof Error ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'camaraDenegada';
  if (name === 'NotReadableError' || name === 'AbortError' || name === 'TrackStartError') return 'camaraOcupada';
  return 'camaraAusente';
}

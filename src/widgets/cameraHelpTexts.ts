// How to allow the camera for this site, by browser: a browser has no settings page of the app
// that the app could open for the user.
import type { BrowserFamily as Browser } from '../platform/permissions';
import { inShownLanguage, type ByLanguage } from '../core/ownTexts';

/**
 * All the words of the camera settings sheet in one language. No field is optional, so a
 * translation that lacks a text or a browser fails type checking instead of showing a gap.
 */
interface CameraHelpTexts {
  titulo: string;
  /**
   * In the order the user follows them. The sheet puts them in a numbered list, so the texts carry
   * no numbers of their own. It also uses each text as its React key, so two steps of one browser
   * must not be identical.
   */
  pasos: Readonly<Record<Browser, readonly string[]>>;
  /**
   * Used as the heading of the detected browser's steps, and as the line that unfolds the steps of
   * each other browser.
   */
  nombres: Readonly<Record<Browser, string>>;
  /**
   * Shown only for the status 'granted'.
   */
  permitido: string;
  /**
   * Shown for every other known status, whether the user refused or has not been asked, so the
   * wording should fit both.
   */
  noPermitido: string;
  /**
   * The label of the sheet's only action button.
   */
  cerrar: string;
}

/**
 * The quoted words are labels the user has to find in the browser's own interface, so they should
 * follow the browser's wording and not the app's. Where a label can differ, the alternative stands
 * in brackets. Only the Firefox steps include a reload of the page.
 */
const en: CameraHelpTexts = {
  titulo: 'Allow the camera for Sketa App',
  nombres: { chrome: 'Chrome (Android)', safari: 'Safari (iPhone, iPad)', firefox: 'Firefox' },
  pasos: {
    chrome: [
      'Tap the icon at the left of the address bar (a lock or sliders).',
      'Tap "Permissions" (or "Site settings"), then "Camera".',
      'Choose "Allow", then come back to Sketa App.',
    ],
    safari: [
      'Tap "aA" (or the page icon) at the left of the address bar.',
      'Tap "Website Settings", then "Camera".',
      'Choose "Allow", then come back to Sketa App.',
    ],
    firefox: [
      'Tap the lock at the left of the address bar.',
      'Find "Camera" and remove "Blocked", or choose "Allow".',
      'Reload the page, then come back to Sketa App.',
    ],
  },
  permitido: 'The camera is allowed.',
  noPermitido: 'The camera is not allowed yet.',
  cerrar: 'Close',
};

/**
 * The steps place the icon at the start of the address bar, not at its left as the other languages
 * do; a translation from the English text should keep that difference. The list of devices in the
 * Safari name uses the Arabic comma, so `nombres` is not the same in all tables and cannot simply
 * be shared.
 */
const ar: CameraHelpTexts = {
  titulo: 'السماح لـ Sketa App باستخدام الكاميرا',
  nombres: { chrome: 'Chrome (Android)', safari: 'Safari (iPhone، iPad)', firefox: 'Firefox' },
  pasos: {
    chrome: [
      'اضغط على الرمز في بداية شريط العناوين (قفل أو أشرطة تمرير).',
      'اضغط على "الأذونات" (أو "إعدادات الموقع")، ثم على "الكاميرا".',
      'اختر "السماح"، ثم ارجع إلى Sketa App.',
    ],
    safari: [
      'اضغط على "aA" (أو رمز الصفحة) في بداية شريط العناوين.',
      'اضغط على "إعدادات موقع الويب"، ثم على "الكاميرا".',
      'اختر "السماح"، ثم ارجع إلى Sketa App.',
    ],
    firefox: [
      'اضغط على القفل في بداية شريط العناوين.',
      'ابحث عن "الكاميرا" وأزل "محظور"، أو اختر "السماح".',
      'أعد تحميل الصفحة، ثم ارجع إلى Sketa App.',
    ],
  },
  permitido: 'تم السماح باستخدام الكاميرا.',
  noPermitido: 'لم يتم السماح باستخدام الكاميرا بعد.',
  cerrar: 'إغلاق',
};

/**
 * Addresses the user formally, with "Sie". The button to choose differs by browser: "Zulassen" in
 * the Chrome steps, "Erlauben" in those for Safari and Firefox, so making the wording uniform
 * would change a label the user looks for. Labels stand in German quotation marks.
 */
const de: CameraHelpTexts = {
  titulo: 'Kamera für Sketa App zulassen',
  nombres: { chrome: 'Chrome (Android)', safari: 'Safari (iPhone, iPad)', firefox: 'Firefox' },
  pasos: {
    chrome: [
      'Tippen Sie auf das Symbol links in der Adressleiste (ein Schloss oder Schieberegler).',
      'Tippen Sie auf „Berechtigungen“ (oder „Website-Einstellungen“) und dann auf „Kamera“.',
      'Wählen Sie „Zulassen“ und kehren Sie dann zu Sketa App zurück.',
    ],
    safari: [
      'Tippen Sie links in der Adressleiste auf „aA“ (oder das Seitensymbol).',
      'Tippen Sie auf „Website-Einstellungen“ und dann auf „Kamera“.',
      'Wählen Sie „Erlauben“ und kehren Sie dann zu Sketa App zurück.',
    ],
    firefox: [
      'Tippen Sie auf das Schloss links in der Adressleiste.',
      'Suchen Sie „Kamera“ und entfernen Sie „Blockiert“ oder wählen Sie „Erlauben“.',
      'Laden Sie die Seite neu und kehren Sie dann zu Sketa App zurück.',
    ],
  },
  permitido: 'Die Kamera ist zugelassen.',
  noPermitido: 'Die Kamera ist noch nicht zugelassen.',
  cerrar: 'Schließen',
};

/**
 * Addresses the user informally ("Toca", "Elige"), unlike the German and French tables. The site's
 * settings are named "Configuración del sitio" for Chrome and "Ajustes del sitio web" for Safari;
 * the two are separate labels, not variants to be unified.
 */
const es: CameraHelpTexts = {
  titulo: 'Permitir la cámara para Sketa App',
  nombres: { chrome: 'Chrome (Android)', safari: 'Safari (iPhone, iPad)', firefox: 'Firefox' },
  pasos: {
    chrome: [
      'Toca el icono a la izquierda de la barra de direcciones (un candado o unos controles deslizantes).',
      'Toca "Permisos" (o "Configuración del sitio") y luego "Cámara".',
      'Elige "Permitir" y luego vuelve a Sketa App.',
    ],
    safari: [
      'Toca "aA" (o el icono de la página) a la izquierda de la barra de direcciones.',
      'Toca "Ajustes del sitio web" y luego "Cámara".',
      'Elige "Permitir" y luego vuelve a Sketa App.',
    ],
    firefox: [
      'Toca el candado a la izquierda de la barra de direcciones.',
      'Busca "Cámara" y quita "Bloqueado", o elige "Permitir".',
      'Recarga la página y luego vuelve a Sketa App.',
    ],
  },
  permitido: 'La cámara está permitida.',
  noPermitido: 'La cámara aún no está permitida.',
  cerrar: 'Cerrar',
};

/**
 * Texts with an apostrophe are written in double quotes, so that it needs no escape; the others
 * keep single quotes. Labels stand in guillemets with a space inside. Here too Chrome's
 * "Paramètres du site" and Safari's "Réglages du site web" differ on purpose of the label.
 */
const fr: CameraHelpTexts = {
  titulo: 'Autoriser la caméra pour Sketa App',
  nombres: { chrome: 'Chrome (Android)', safari: 'Safari (iPhone, iPad)', firefox: 'Firefox' },
  pasos: {
    chrome: [
      "Touchez l'icône à gauche de la barre d'adresse (un cadenas ou des curseurs).",
      'Touchez « Autorisations » (ou « Paramètres du site »), puis « Caméra ».',
      'Choisissez « Autoriser », puis revenez à Sketa App.',
    ],
    safari: [
      "Touchez « aA » (ou l'icône de la page) à gauche de la barre d'adresse.",
      'Touchez « Réglages du site web », puis « Caméra ».',
      'Choisissez « Autoriser », puis revenez à Sketa App.',
    ],
    firefox: [
      "Touchez le cadenas à gauche de la barre d'adresse.",
      'Trouvez « Caméra » et retirez « Bloqué », ou choisissez « Autoriser ».',
      'Rechargez la page, puis revenez à Sketa App.',
    ],
  },
  permitido: 'La caméra est autorisée.',
  noPermitido: "La caméra n'est pas encore autorisée.",
  cerrar: 'Fermer',
};

/**
 * The constant is named for the language code of Indonesian, not for an identifier; TABLES uses
 * that name as its key. The site's settings are "Setelan situs" in the Chrome steps and
 * "Pengaturan Situs Web" in the Safari ones.
 */
const id: CameraHelpTexts = {
  titulo: 'Izinkan kamera untuk Sketa App',
  nombres: { chrome: 'Chrome (Android)', safari: 'Safari (iPhone, iPad)', firefox: 'Firefox' },
  pasos: {
    chrome: [
      'Ketuk ikon di sebelah kiri bilah alamat (gembok atau penggeser).',
      'Ketuk "Izin" (atau "Setelan situs"), lalu "Kamera".',
      'Pilih "Izinkan", lalu kembali ke Sketa App.',
    ],
    safari: [
      'Ketuk "aA" (atau ikon halaman) di sebelah kiri bilah alamat.',
      'Ketuk "Pengaturan Situs Web", lalu "Kamera".',
      'Pilih "Izinkan", lalu kembali ke Sketa App.',
    ],
    firefox: [
      'Ketuk gembok di sebelah kiri bilah alamat.',
      'Cari "Kamera" lalu hapus "Diblokir", atau pilih "Izinkan".',
      'Muat ulang halaman, lalu kembali ke Sketa App.',
    ],
  },
  permitido: 'Kamera sudah diizinkan.',
  noPermitido: 'Kamera belum diizinkan.',
  cerrar: 'Tutup',
};

/**
 * Written in Brazilian spelling ("câmera"), and this is the only Portuguese table, so it serves
 * every reader for whom `pt` is picked. The app's name takes an article here ("o Sketa App", "ao
 * Sketa App"), which matters if the name is ever replaced.
 */
const pt: CameraHelpTexts = {
  titulo: 'Permitir a câmera para o Sketa App',
  nombres: { chrome: 'Chrome (Android)', safari: 'Safari (iPhone, iPad)', firefox: 'Firefox' },
  pasos: {
    chrome: [
      'Toque no ícone à esquerda da barra de endereço (um cadeado ou controles deslizantes).',
      'Toque em "Permissões" (ou "Configurações do site") e depois em "Câmera".',
      'Escolha "Permitir" e depois volte ao Sketa App.',
    ],
    safari: [
      'Toque em "aA" (ou no ícone da página) à esquerda da barra de endereço.',
      'Toque em "Ajustes do Site" e depois em "Câmera".',
      'Escolha "Permitir" e depois volte ao Sketa App.',
    ],
    firefox: [
      'Toque no cadeado à esquerda da barra de endereço.',
      'Encontre "Câmera" e remova "Bloqueado", ou escolha "Permitir".',
      'Recarregue a página e depois volte ao Sketa App.',
    ],
  },
  permitido: 'A câmera está permitida.',
  noPermitido: 'A câmera ainda não está permitida.',
  cerrar: 'Fechar',
};

/**
 * The title and both status lines speak of access to the camera, not of the camera being allowed,
 * so the three should be changed together. The app's name stays undeclined in Latin letters, which
 * lets it stand after any preposition.
 */
const ru: CameraHelpTexts = {
  titulo: 'Разрешите Sketa App доступ к камере',
  nombres: { chrome: 'Chrome (Android)', safari: 'Safari (iPhone, iPad)', firefox: 'Firefox' },
  pasos: {
    chrome: [
      'Нажмите на значок слева от адресной строки (замок или ползунки).',
      'Нажмите «Разрешения» (или «Настройки сайта»), затем «Камера».',
      'Выберите «Разрешить», затем вернитесь в Sketa App.',
    ],
    safari: [
      'Нажмите «aA» (или значок страницы) слева от адресной строки.',
      'Нажмите «Настройки веб-сайта», затем «Камера».',
      'Выберите «Разрешить», затем вернитесь в Sketa App.',
    ],
    firefox: [
      'Нажмите на замок слева от адресной строки.',
      'Найдите пункт «Камера» и уберите «Заблокировано» или выберите «Разрешить».',
      'Перезагрузите страницу, затем вернитесь в Sketa App.',
    ],
  },
  permitido: 'Доступ к камере разрешён.',
  noPermitido: 'Доступ к камере ещё не разрешён.',
  cerrar: 'Закрыть',
};

/**
 * The shorthand makes each constant's name its language key, so renaming a constant above would
 * change the key as well. A new language needs its own table and an entry here.
 */
const TABLES: ByLanguage<CameraHelpTexts> = { en, ar, de, es, fr, id, pt, ru };

/**
 * The language is looked up at each call and nothing is kept, so the sheet, which calls this while
 * rendering, takes the language in force at that render.
 */
export function cameraHelpTexts(): CameraHelpTexts {
  return inShownLanguage(TABLES);
}

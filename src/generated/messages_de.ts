// German catalogue.
import { MessageLookup } from './message_lookup';
import type { Catalogue } from './messages_en';

/**
 * The Catalogue annotation makes the compiler hold this literal to the English key set, so a new
 * key has to be added there first and then given a German text here. Values are only checked to be
 * strings; an empty or untranslated one still compiles. The instructions page shows
 * CondicionesDeUso and condicionesDeServicio as two rows with the same icon, so their wording is
 * what tells them apart: 'Nutzungsbedingungen' and 'Servicebedingungen' must stay different. The
 * addresses behind those rows come from config, not from the catalogue. The texts address the
 * reader formally, with "Sie".
 */
const texts: Catalogue = {
  CondicionesDeUso: 'Nutzungsbedingungen',
  ContacteConmigo: 'Kontaktieren Sie mich live',
  albuSketa: 'SketaApp Album',
  atras: 'Zurück',
  bloqueoPantallades1: 'Bildschirm immer an',
  bloqueoPantallades2: 'Bildschirm gemäß Benutzereinstellungen',
  camara: 'Kamera',
  cancelar: 'Abbrechen',
  cargando: 'Wird geladen...',
  condicionesDeServicio: 'Servicebedingungen',
  configura: 'Konfigurieren',
  configuracion: 'Konfiguration',
  desdeLaWeb: 'Aus dem Web nachzeichnen',
  empezarADibujar: 'Mit dem Zeichnen beginnen',
  galeria: 'Galerie',
  galeriaUsarEsta: 'Dieses verwenden',
  guardar: 'Speichern',
  historiaVistaEjemplo: 'Geschichte',
  instVistaEjemplo: 'Anleitung',
  int2: 'Verbesserungen',
  int4: 'Kontakt',
  int5: 'Kamera- und Mikrofonberechtigungen akzeptieren',
  intro2:
    'BENUTZEN SIE DAS AUGE 👁️, UM DIE ANLEITUNG ANZUZEIGEN. Entdecken Sie die neuen Funktionen von Sketa App, wie Zoom und Bildschirmsperre, damit Sie ohne Unterbrechungen zeichnen können',
  intro4:
    'Hallo, ich bin Andrés: Mein Kanal auf Twitch heißt Dravello, und Sie können mir Ihre Fragen über meine Website dravello.com schicken',
  intro5:
    'Diese Anwendung benötigt Kameraberechtigungen 📷, um richtig zu funktionieren, und je nach Gerät auch Mikrofonberechtigungen 🎤',
  miNombreEs:
    'Ich bin Andrés, @dravello in den sozialen Netzwerken, und mein Kanal auf Twitch ist Dravello',
  noHayTexto: 'Kein Text oder Emoji 😃 kopiert',
  paso1: 'Sie stehen an erster Stelle',
  paso11: 'Ich möchte, dass Sie sich wohlfühlen',
  paso2: 'Finden Sie die ideale Umgebung',
  paso22:
    'Suchen Sie sich einen gut beleuchteten Ort, um die beste Bildqualität und das beste Erlebnis zu erhalten.',
  paso3: 'Verwenden Sie eine von SketaApp empfohlene Halterung',
  paso33:
    'Um bequem zu zeichnen, verwenden Sie einen Handyständer oder improvisieren Sie mit einem Glas, einem Schuhkarton oder einer Küchenrolle, um Ihr Handy neben das Papier zu stellen und problemlos zu zeichnen.',
  paso4: 'Lassen Sie Ihrer Kreativität freien Lauf!',
  paso44:
    'Passen Sie die Deckkraft des Bildes mit Ihren Fingern und dem Schieberegler an. Dann sperren Sie die Einstellungen mit dem Schloss 🔓 der aktive Bildschirm bleibt aktiv, verdeckt mit dem Auge 👁️.',
  personaliza: 'anpassen',
  poDefecto: 'Standard',
  politicaprivacidad: 'Datenschutzerklärung',
  recuerdaApoyar:
    'Denken Sie daran, dass Sie die Entwicklung dieser App mit Ihren Bewertungen und Sternen unterstützen können, und wenn Sie Probleme haben, kontaktieren Sie mich unter dravello.com.',
  salir: 'gehen zu',
  salirdeSketar: 'Möchten Sie die App wirklich verlassen?',
  selecionarIdioma: 'Sprache auswählen',
  siguiente: 'Weiter',
  textoImage: 'Text oder Emoji 😃 kopieren',
  verEnDirecto: 'Live ansehen',
  verEnRedes: 'Soziale Netzwerke ansehen',
  vistaPrinBotoinstrucciones: 'Anleitung',
};

/**
 * Pairs the table with its language code when the module is first evaluated; importers then share
 * this one instance. The compiler cannot tell whether 'de' matches the language of the texts, so a
 * catalogue copied from this one needs both changed. The table itself is not exported, which
 * leaves this object as the module's only way to the German texts.
 */
export const messages = new MessageLookup('de', texts);

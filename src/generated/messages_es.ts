// Spanish catalogue.
import { MessageLookup } from './message_lookup';
import type { Catalogue } from './messages_en';

/**
 * The keys are mostly Spanish words too, but they are identifiers and not the text shown: atras
 * has no accent, while its value 'Atrás' does. Correcting the wording here means changing the
 * value alone. Renaming a key starts in the English reference and reaches each catalogue and each
 * use such as s.int4. Questions and exclamations carry their opening mark inside the string, as in
 * '¿Seguro que quieres salir?', since the pages shown print the text without adding punctuation.
 * The reader is addressed informally, with "tú".
 */
const texts: Catalogue = {
  CondicionesDeUso: 'Condiciones de uso',
  ContacteConmigo: 'Contáctame en directo',
  albuSketa: 'Album SketaApp',
  atras: 'Atrás',
  bloqueoPantallades1: 'Pantalla siempre encendida',
  bloqueoPantallades2: 'Pantalla según la configuración del usuario',
  camara: 'Cámara',
  cancelar: 'Cancelar',
  cargando: 'Cargando...',
  condicionesDeServicio: 'Condiciones del servicio',
  configura: 'Configurar',
  configuracion: 'Configuración',
  desdeLaWeb: 'Calcar desde la web',
  empezarADibujar: 'Empezar a dibujar',
  galeria: 'Galería',
  galeriaUsarEsta: 'Usar esta',
  guardar: 'Guardar',
  historiaVistaEjemplo: 'Historia',
  instVistaEjemplo: 'Instrucciones',
  int2: 'Mejoras',
  int4: 'Contacto',
  int5: 'Acepta los permisos de cámara y micrófono',
  intro2:
    'USA EL OJO 👁️ PARA MOSTRAR LAS INSTRUCCIONES. Descubre las novedades de Sketa App, como el zoom y el bloqueo de pantalla, para que puedas dibujar sin interrupciones',
  intro4:
    'Hola, soy Andrés: mi canal en Twitch se llama Dravello y puedes enviarme tus preguntas a través de mi web dravello.com',
  intro5:
    'Esta aplicación necesita permisos de cámara 📷 para funcionar correctamente y, según el dispositivo, también necesita permisos de micrófono 🎤',
  miNombreEs: 'Soy Andrés, @dravello en las redes sociales, y mi canal en Twitch es Dravello',
  noHayTexto: 'No hay texto o emoji 😕',
  paso1: 'Tú eres lo primero',
  paso11: 'Quiero que te sientas a gusto',
  paso2: 'Encuentra el entorno ideal',
  paso22: 'Busca un lugar bien iluminado para obtener la mejor calidad de imagen y experiencia.',
  paso3: 'Usa un soporte recomendado por SketaApp',
  paso33:
    'Para estar a gusto mientras dibujas, usa un soporte para teléfono o improvisa con un vaso, una caja de zapatos o un rollo de cocina para colocar tu teléfono junto al papel y dibujar sin problemas.',
  paso4: '¡Deja volar tu creatividad!',
  paso44:
    'Usa tus dedos y el deslizador para ajustar la opacidad de la imagen. Luego, bloquea los ajustes con el candado 🔓 quedará la pantalla activa., oculta con el ojo 👁️.',
  personaliza: 'personaliza',
  poDefecto: 'Por defecto',
  politicaprivacidad: 'Política de privacidad',
  recuerdaApoyar:
    'Recuerda que puedes apoyar el desarrollo de esta app al  reseñar y con tus estrellas y si tienes problemas contáctame en dravello.com.',
  salir: 'salir',
  salirdeSketar: '¿Seguro que quieres salir?',
  selecionarIdioma: 'Seleccionar Idioma',
  siguiente: 'Siguiente',
  textoImage: 'Sketa texto o emoji 😃',
  verEnDirecto: 'Ver en directo',
  verEnRedes: 'Ver redes sociales',
  vistaPrinBotoinstrucciones: 'Instrucciones',
};

/**
 * The code 'es' names the language without a region, so one set of texts stands for Spanish as a
 * whole. The lookup gets the complete table: the type of texts has already ruled out a missing key
 * by the time this line compiles, so no gap has to be filled in here from another language.
 */
export const messages = new MessageLookup('es', texts);

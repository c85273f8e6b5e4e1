// French catalogue.
import { MessageLookup } from './message_lookup';
import type { Catalogue } from './messages_en';

/**
 * Apostrophes are written \' because the literals are single-quoted; a bare one would end the
 * string and break the syntax. The backslash is not part of the text: 'Conditions d\'utilisation'
 * holds 24 characters, the apostrophe counted once. The spaces before "!", "?" and ":" follow
 * French typography and do belong to the text, so trimming them as stray blanks would alter what
 * is shown. The reader is addressed with "vous". Keys stand in the same order as in the other
 * catalogues, which makes comparing them easy, though the type check ignores order.
 */
const texts: Catalogue = {
  CondicionesDeUso: 'Conditions d\'utilisation',
  ContacteConmigo: 'Contactez-moi en direct',
  albuSketa: 'Album SketaApp',
  atras: 'Retour',
  bloqueoPantallades1: 'Écran toujours allumé',
  bloqueoPantallades2: 'Écran selon la configuration de l\'utilisateur',
  camara: 'Caméra',
  cancelar: 'Annuler',
  cargando: 'Chargement...',
  condicionesDeServicio: 'Conditions de service',
  configura: 'Configurer',
  configuracion: 'Configuration',
  desdeLaWeb: 'Calquer depuis le web',
  empezarADibujar: 'Commencer à dessiner',
  galeria: 'Galerie',
  galeriaUsarEsta: 'Utiliser celle-ci',
  guardar: 'Enregistrer',
  historiaVistaEjemplo: 'Histoire',
  instVistaEjemplo: 'Instructions',
  int2: 'Améliorations',
  int4: 'Contact',
  int5: 'Acceptez les autorisations de caméra et de microphone',
  intro2:
    'UTILISEZ L\'ŒIL 👁️ POUR AFFICHER LES INSTRUCTIONS. Découvrez les nouveautés de Sketa App, comme le zoom et le verrouillage de l\'écran, pour dessiner sans interruption',
  intro4:
    'Bonjour, je suis Andrés : ma chaîne sur Twitch s\'appelle Dravello, et vous pouvez m\'envoyer vos questions via mon site web dravello.com',
  intro5:
    'Cette application a besoin de l\'autorisation d\'accès à la caméra 📷 pour fonctionner correctement et, selon l\'appareil, elle a aussi besoin de l\'autorisation d\'accès au microphone 🎤',
  miNombreEs:
    'Je suis Andrés, @dravello sur les réseaux sociaux, et ma chaîne sur Twitch est Dravello',
  noHayTexto: 'Vous n\'avez pas de texte ou d\'emoji à calquer😕',
  paso1: 'Vous passez en premier',
  paso11: 'Je veux que vous vous sentiez à l\'aise',
  paso2: 'Trouvez l\'environnement idéal',
  paso22:
    'Cherchez un endroit bien éclairé pour obtenir la meilleure qualité d\'image et la meilleure expérience.',
  paso3: 'Utilisez un support recommandé par SketaApp',
  paso33:
    'Pour dessiner confortablement, utilisez un support de téléphone ou improvisez avec un verre, une boîte à chaussures ou un rouleau d\'essuie-tout pour placer votre téléphone à côté du papier et dessiner sans problème.',
  paso4: 'Laissez libre cours à votre créativité !',
  paso44:
    'Utilisez vos doigts et le curseur pour ajuster l\'opacité de l\'image. Ensuite, verrouillez les paramètres avec le cadenas 🔓, l\'écran restera actif, masquez-le avec l\'œil 👁️.',
  personaliza: 'personnaliser',
  poDefecto: 'Par défaut',
  politicaprivacidad: 'Politique de confidentialité',
  recuerdaApoyar:
    'N\'oubliez pas que vous pouvez soutenir le développement de cette application avec vos avis et vos étoiles, et si vous rencontrez des problèmes, contactez-moi sur dravello.com.',
  salir: 'Sortir',
  salirdeSketar: 'Voulez-vous vraiment sortir ?',
  selecionarIdioma: 'Sélectionnez la langue',
  siguiente: 'Suivant',
  textoImage: 'Calquer du texte ou un emoji 😃',
  verEnDirecto: 'Voir en direct',
  verEnRedes: 'Voir les réseaux sociaux',
  vistaPrinBotoinstrucciones: 'Instructions',
};

/**
 * Runs after texts has been initialised, and has to: texts is a const, so building the lookup
 * above its declaration would throw a ReferenceError as the module loads. The table is handed over
 * whole, under the code 'fr', and this module does nothing further with it.
 */
export const messages = new MessageLookup('fr', texts);

// Portuguese catalogue.
import { MessageLookup } from './message_lookup';
import type { Catalogue } from './messages_en';

/**
 * The wording is Brazilian, with "tela", "celular" and "você", and new texts should keep to it.
 * Each value is a finished string without placeholders, so a sentence that needs a number or a
 * name would have to be put together by its caller. The contact page copies intro4 into its state
 * when it mounts and may later replace it with 'Error', so that text is read once per visit. Emoji
 * count as more than one unit in a string's length: '📷'.length is 2, which matters to code that
 * cuts or measures these texts.
 */
const texts: Catalogue = {
  CondicionesDeUso: 'Termos de uso',
  ContacteConmigo: 'Fale comigo ao vivo',
  albuSketa: 'Álbum SketaApp',
  atras: 'Voltar',
  bloqueoPantallades1: 'Tela sempre ligada',
  bloqueoPantallades2: 'Tela de acordo com a configuração do usuário',
  camara: 'Câmera',
  cancelar: 'Cancelar',
  cargando: 'Carregando...',
  condicionesDeServicio: 'Termos de serviço',
  configura: 'Configurar',
  configuracion: 'Configuração',
  desdeLaWeb: 'Traçar da web',
  empezarADibujar: 'Começar a desenhar',
  galeria: 'Galeria',
  galeriaUsarEsta: 'Usar esta',
  guardar: 'Salvar',
  historiaVistaEjemplo: 'História',
  instVistaEjemplo: 'Instruções',
  int2: 'Melhorias',
  int4: 'Contato',
  int5: 'Aceite as permissões de câmera e microfone',
  intro2:
    'USE O OLHO 👁️ PARA MOSTRAR AS INSTRUÇÕES. Descubra as novidades do Sketa App, como o zoom e o bloqueio de tela, para que você possa desenhar sem interrupções',
  intro4:
    'Olá, eu sou o Andrés: meu canal na Twitch se chama Dravello, e você pode me enviar suas perguntas pelo meu site dravello.com',
  intro5:
    'Este aplicativo precisa de permissões de câmera 📷 para funcionar corretamente e, dependendo do dispositivo, também precisa de permissões de microfone 🎤',
  miNombreEs: 'Eu sou o Andrés, @dravello nas redes sociais, e meu canal na Twitch é Dravello',
  noHayTexto: 'Não há texto ou emoji 😕',
  paso1: 'Você vem em primeiro lugar',
  paso11: 'Quero que você se sinta à vontade',
  paso2: 'Encontre o ambiente ideal',
  paso22: 'Procure um lugar bem iluminado para obter a melhor qualidade de imagem e experiência.',
  paso3: 'Use um suporte recomendado pelo SketaApp',
  paso33:
    'Para desenhar com conforto, use um suporte para celular ou improvise com um copo, uma caixa de sapatos ou um rolo de papel-toalha para colocar o celular ao lado do papel e desenhar sem problemas.',
  paso4: 'Deixe sua criatividade voar!',
  paso44:
    'Use seus dedos e o controle deslizante para ajustar a opacidade da imagem. Em seguida, bloqueie as configurações com o cadeado 🔓, a tela ficará ativa, oculte com o olho 👁️.',
  personaliza: 'personalizar',
  poDefecto: 'Padrão',
  politicaprivacidad: 'Política de privacidade',
  recuerdaApoyar:
    'Lembre-se de que você pode apoiar o desenvolvimento deste aplicativo com suas avaliações e estrelas e, se tiver problemas, entre em contato comigo em dravello.com.',
  salir: 'ir para',
  salirdeSketar: 'Tem certeza de que deseja sair?',
  selecionarIdioma: 'Selecione o idioma',
  siguiente: 'Próximo',
  textoImage: 'Traçar texto ou emoji 😃',
  verEnDirecto: 'Assistir ao vivo',
  verEnRedes: 'Ver redes sociais',
  vistaPrinBotoinstrucciones: 'Instruções',
};

/**
 * Only the plain code 'pt' is given, with no region, although the wording is that of Brazil. A
 * separate catalogue for another region would need its own code and a full table, because
 * Catalogue accepts no partial one.
 */
export const messages = new MessageLookup('pt', texts);

/** A run of a slide's text; bold runs stand out. */
export interface Run {
  /**
   * Spaces at a run's edges belong to the text: 'O aplicativo ' ends with one and ' categoria.
   * Essa…' starts with one, so the words on either side of a bold run do not touch it.
   */
  text: string;
  bold?: boolean;
}

/**
 * Each value is used by exactly one slide, in the order written here.
 */
export type SlideInput = 'categoria' | 'conta' | 'saldo' | 'senha' | 'tema';

/**
 * A slide without an input only informs.
 */
export interface Slide {
  image: 'icon' | 'config';
  /** The image's width, as a share of the slide's width. */
  imageWidth: string;
  heading: string;
  /**
   * The outer array holds paragraphs, the inner one the runs of a paragraph: the first slide has
   * one paragraph of three runs, the last has two paragraphs of one run each.
   */
  paragraphs: Run[][];
  /**
   * Left out on the two opening slides and on the closing one.
   */
  input?: SlideInput;
}

/**
 * The order matters to the texts: the opening balance is for "sua conta", so its slide comes after
 * the one that creates the account, and the closing slide speaks of everything as already set up.
 */
export const SLIDES: Slide[] = [
  {
    image: 'icon',
    imageWidth: '40%',
    heading: 'Bem-vindo',
    paragraphs: [
      [
        { text: 'O aplicativo ' },
        { text: 'Zelvora (Tumbrelia', bold: true },
        {
          text: ' é uma ferramenta que auxilia o usuário a monitorar seus ganhos e seus gastos. Agrupados por mês o aplicativo é ótimo para pessoas que necessitam anotar tudo o que compra. ',
        },
      ],
    ],
  },
  {
    image: 'config',
    imageWidth: '60%',
    heading: 'Configurações iniciais',
    paragraphs: [[{ text: 'Agora vamos configurar algumas funcionalidades em seu app. ' }]],
  },
  {
    image: 'config',
    imageWidth: '40%',
    heading: 'Categoria',
    paragraphs: [
      [
        { text: ' Para começar, vamos criar ' },
        { text: 'uma', bold: true },
        {
          text: ' categoria. Essa categoria pode ser, por exemplo, Farmácia, Salário, Mercado,... Lembrando que você poderá cadastrar quantas categorias quiser no menu Categorias. ',
        },
      ],
    ],
    input: 'categoria',
  },
  {
    image: 'config',
    imageWidth: '40%',
    heading: 'Conta',
    paragraphs: [
      [
        {
          text: ' Agora, vamos criar uma conta. Essa conta pode ser, por exemplo, sua carteira, sua conta corrente, seu cartão de crédito... ',
        },
      ],
    ],
    input: 'conta',
  },
  {
    image: 'config',
    imageWidth: '40%',
    heading: 'Saldo Inicial',
    paragraphs: [[{ text: ' Adicione um saldo inicial para sua conta ' }]],
    input: 'saldo',
  },
  {
    image: 'config',
    // Smaller than on the other slides: its three fields and its button fit a small phone.
    imageWidth: '25%',
    heading: 'Senha',
    paragraphs: [
      [
        {
          text: ' Se desejar, você pode criar uma senha de proteção. Lembrando que, se você esquecer a senha, apenas a dica de senha pode ajudar você a recuperá-la. ',
        },
      ],
    ],
    input: 'senha',
  },
  {
    image: 'config',
    imageWidth: '40%',
    heading: 'Tema',
    paragraphs: [[{ text: ' Se desejar o tema escuro, marque a opção abaixo. ' }]],
    input: 'tema',
  },
  {
    image: 'config',
    imageWidth: '40%',
    heading: 'Pronto!',
    paragraphs: [
      [
        {
          text: ' Agora você pode começar a cadastrar seus compras/vendas e acompanhar seu saldo geral (soma de todas as contas) e saldo por conta. ',
        },
      ],
      [{ text: " Todas as opções podem ser alteradas no menu 'Configurações' " }],
    ],
  },
];

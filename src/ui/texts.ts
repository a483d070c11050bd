/**
 * Every text the player reads from the app itself, in Portuguese (Brazil). Everything else on
 * screen belongs to the site.
 */
export const Texts = {
  splashTitle: 'VORNDALE',
  loading: 'Carregando',
  offlineTitle: 'Sem conexão com o Vorndale',
  offlineMessage: 'Confira a internet do aparelho e tente de novo.',
  retry: 'Tentar de novo',
  exitHint: 'Toque de novo para sair do Vorndale',
  updateTitlePrefix: 'Nova versão: ',
  updateDefaultNotes: 'Há uma versão mais nova do Vorndale para instalar.',
  updateLater: 'Depois',
  updateDownload: 'Baixar',
  webViewOutdatedTitle: 'Atualize o WebView do Android',
  webViewOutdatedMessage:
    'O Vorndale roda no WebView do Android, e a versão deste aparelho é antiga demais para o jogo. Atualize pela Play Store e abra o Vorndale de novo.',
  webViewUnresponsiveTitle: 'O jogo não está abrindo',
  webViewUnresponsiveMessage:
    'O WebView do Android, que mostra o jogo, parece desativado ou desatualizado. Ative ou atualize pela Play Store e abra o Vorndale de novo.',
  openWebViewStore: 'Abrir na Play Store',
  announcementDefaultTitle: 'Vorndale',
  channelName: 'Avisos do Vorndale',
  channelDescription: 'Versões novas do app, eventos e avisos do jogo',
  downloadStarted: 'Baixando o arquivo. Acompanhe nas notificações.',
  /** Before the file's name, in the download notification's second line. */
  downloadingPrefix: 'Baixando ',
  downloadNoPermission:
    'Não deu para baixar: permita que o Vorndale salve arquivos no aparelho e tente de novo.',
  downloadTooLarge: 'Este arquivo passa de 20 MB, o máximo que o Vorndale salva.',
  downloadUnsupported: 'O Vorndale não abre este tipo de arquivo.',
  downloadFailed: 'Não deu para salvar o arquivo. Tente de novo.',
  downloadShareTitle: 'Abrir ou enviar o arquivo',
  downloadDefaultName: 'arquivo',
} as const;

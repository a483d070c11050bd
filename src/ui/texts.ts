/**
 * Every text the player reads from the app itself, in Portuguese (Brazil). Everything else on
 * screen belongs to the site.
 */
export const Texts = {
  splashTitle: 'VORNDALE',
  offlineTitle: 'Sem conexão com o Vorndale',
  offlineMessage: 'Confira a internet do aparelho e tente de novo.',
  retry: 'Tentar de novo',
  exitHint: 'Toque de novo para sair do Vorndale',
  updateTitlePrefix: 'Nova versão: ',
  updateDefaultNotes: 'Há uma versão mais nova do Vorndale para instalar.',
  updateLater: 'Depois',
  updateDownload: 'Baixar',
  announcementDefaultTitle: 'Vorndale',
  channelName: 'Avisos do Vorndale',
  channelDescription: 'Versões novas do app, eventos e avisos do jogo',
} as const;

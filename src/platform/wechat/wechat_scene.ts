/** Where a share goes: a chat (a friend or a group) or Moments. */
export enum WeChatScene {
  chat = 'chat',
  moments = 'moments',
}

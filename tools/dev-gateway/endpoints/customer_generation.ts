/*
 * Answers the two generation actions of a customer, chosen by the body's type: "0" starts online
 * generation and "1" refreshes the risk result. The handler finds the planner, the customer and
 * its index in the book, and the index selects which reply variant is built. Nothing is stored
 * here, so repeating a request gives the same reply as long as the book's order stands.
 */
import { EnvelopeError } from '../envelope';
import type { EndpointRegistry } from '../routes';
import type { AssetCustomer } from './asset_customers';
import { assetCustomers } from './asset_customers';
import { plannerOfRequest } from './planner_card';
import { SHARE_PICTURES } from './share_pictures';

export const GENERATION_ACTION_PATH = '/asset-allocation/app/asset-generation-action';

export const BAD_TYPE_CODE = '400';
export const BAD_TYPE_MSG = '参数错误';
export const NOT_READY_TOAST = '客户资料尚未完善，请先完善资产信息';
export const GENERATING_TOAST = '方案正在生成中，请稍后查看';
export const NOT_ASSESSED_TOAST = '客户尚未完成风险评估，请稍后再试';

function bodyOf(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
}

/**
 * The id is encoded because it becomes part of a query string.
 */
function chatBotUrl(origin: string, customer: AssetCustomer): string {
  return `${origin}/h5/allocation/chat_bot.html?customerId=${encodeURIComponent(customer.customerId)}`;
}

/**
 * The four share fields are spread into both kinds of dialog; only the title differs between them.
 */
function shareCard(origin: string, customer: AssetCustomer, title: string): Record<string, string> {
  return {
    shareTitle: title,
    shareDes: '点击链接即可完成风险评估',
    shareIcon: `${origin}/h5/${SHARE_PICTURES.landscapePng}`,
    shareUrl: `${origin}/h5/allocation/invite.html?customerId=${encodeURIComponent(customer.customerId)}&from=assess`,
  };
}

function riskDialog(origin: string, customer: AssetCustomer, withChatBot: boolean): Record<string, unknown> {
  const dialog: Record<string, unknown> = {
    type: 'risk_result',
    risk: '稳健型',
    assessmentDate: '2026-12-01',
    expiryDate: '2027-12-01',
    riskDescription: '您能承受一定的投资波动，期望资产稳步增值，适合配置以固定收益为主、权益为辅的组合。',
    tipText: '风险评估结果有效期为一年，到期后请邀请客户重新评估。',
    ...shareCard(origin, customer, '邀请您查看风险评估结果'),
  };
  // The key is added only when wanted, so a dialog without a chat page has no "chatBotUrl" at all,
  // not an empty one.
  if (withChatBot) dialog.chatBotUrl = chatBotUrl(origin, customer);
  return dialog;
}

/** "在线帮客生成", by the customer's place in the book: every kind of answer the page must bear. */
function onlineGeneration(origin: string, customer: AssetCustomer, index: number): Record<string, unknown> {
  // The variants repeat every five customers: index 6 answers like index 1, with the chat page
  // alone.
  switch (index % 5) {
    case 0:
      return {
        action: 'warm_tip_dialog',
        dialog: { type: 'warm_tip', title: '温馨提示', content: '客户尚未完成风险评估，请先邀请客户完成评估后再生成方案。', ...shareCard(origin, customer, '邀请您完成风险评估') },
      };
    case 1:
      // An empty action means no dialog: the reply then carries a chat address, a message or both
      // at the top level.
      return { action: '', chatBotUrl: chatBotUrl(origin, customer) };
    case 2:
      // The message wins over the page.
      return { action: '', toastMessage: GENERATING_TOAST, chatBotUrl: chatBotUrl(origin, customer) };
    case 3:
      return { action: '', toastMessage: NOT_READY_TOAST };
    default:
      // A warm tip whose dialog is of the other kind: the page shows nothing.
      return { action: 'warm_tip_dialog', dialog: riskDialog(origin, customer, true) };
  }
}

/** "刷新风险评估结果": the risk result with or without its chat page, or a message. */
function riskRefresh(origin: string, customer: AssetCustomer, index: number): Record<string, unknown> {
  // Indexes 2 and 5 get the message. Of the rest, 0 and 3 get the dialog with the chat page, 1 and
  // 4 the one without it.
  if (index % 3 === 2) return { action: '', toastMessage: NOT_ASSESSED_TOAST };
  return { action: 'risk_result_dialog', dialog: riskDialog(origin, customer, index % 3 === 0) };
}

/** The customer detail's generation actions, over the planner's customer book. */
export function installCustomerGeneration(registry: EndpointRegistry): void {
  const books = assetCustomers(registry);

  registry.registerEndpoint(GENERATION_ACTION_PATH, (request) => {
    const planner = plannerOfRequest(registry, request);
    const body = bodyOf(request.body);
    const customer = books.customer(planner, body.customerId);
    // The position is taken from the same planner's book the customer came from, since it decides
    // the variant.
    const index = books.book(planner).indexOf(customer);
    if (body.type === '0') return onlineGeneration(request.origin, customer, index);
    if (body.type === '1') return riskRefresh(request.origin, customer, index);
    // Reached only after the planner and customer lookups, so their errors come before this one.
    // The types are compared as strings, so a numeric 0 is refused as well.
    throw new EnvelopeError(BAD_TYPE_CODE, BAD_TYPE_MSG);
  });
}

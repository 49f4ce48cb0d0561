/*
 * Exercises the generation action endpoint through a registry built in memory, without a server,
 * logging in by SMS code as a client would. The replies depend on the customer's place in the
 * book, so the tests pick consecutive seeded ids to reach each variant. Further tests check that
 * the page addresses in the replies name files that exist under h5, that the refusals carry the
 * right codes, and that two seeded customers keep the properties the browser flows need.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { EnvelopeError } from '../envelope';
import { EndpointRegistry } from '../routes';
import { installChooseCustomer } from './choose_customer';
import { installCustomerDetail, PERSONAL_INFORMATION_PATH } from './customer_detail';
import { BAD_TYPE_CODE, GENERATING_TOAST, GENERATION_ACTION_PATH, installCustomerGeneration, NOT_ASSESSED_TOAST, NOT_READY_TOAST } from './customer_generation';
import { DEV_SMS_CODE, installSharedAccount, PHONE_LOGIN_PATH, SMS_CODE_PATH } from './shared_account';
import { SHARE_PICTURES } from './share_pictures';

type Item = Record<string, unknown>;
type Call = (path: string, body: unknown, token?: string) => Item;

const ORIGIN = 'http://127.0.0.1:1';
const H5_DIR = path.join(__dirname, '..', 'h5');

/**
 * Each call builds a new registry, so logins and created customers do not carry over from one test
 * to the next. The account, customer and detail installers are there because the tests call their
 * endpoints too.
 */
function endpoints(): Call {
  const registry = EndpointRegistry.build([installSharedAccount, installChooseCustomer, installCustomerDetail, installCustomerGeneration]);
  // A path nobody registered yields undefined, hidden by the cast, not an error. Without a token
  // the headers stay empty, which is how the "401" case is made.
  return (p, body, token) =>
    registry.endpoint(p)?.({ path: p, body, rawBody: Buffer.from(JSON.stringify(body)), headers: token === undefined ? {} : { token }, multipart: false, origin: ORIGIN }) as Item;
}

/**
 * Two steps in a fixed order: the SMS call hands out the codeId that the login must send back with
 * the code. Another phone gives another planner.
 */
function login(call: Call, phone = '13912345678'): string {
  const { codeId } = call(SMS_CODE_PATH, { phone, type: '1' }) as { codeId: string };
  return (call(PHONE_LOGIN_PATH, { phone, code: DEV_SMS_CODE, codeId }) as { token: string }).token;
}

/**
 * Hands back the thrown error so that a test can compare its code. The throw at the end stands
 * outside the try, so a call that was answered fails the test instead of being returned as a
 * refusal.
 */
function refusal(run: () => unknown): EnvelopeError {
  try {
    run();
  } catch (error) {
    return error as EnvelopeError;
  }
  throw new Error('answered');
}

/** The file under h5/ that a gateway address names. */
function servedFile(url: unknown): string {
  // Only the pathname is used, so a query such as "?customerId=ac-1-2" does not end up in the file
  // name.
  const { pathname } = new URL(String(url));
  expect(pathname.startsWith('/h5/')).toBe(true);
  return path.join(H5_DIR, pathname.slice('/h5/'.length));
}

/**
 * Spread into the expected dialogs. The icon is compared exactly, the texts only by type, so their
 * wording may change freely.
 */
const CARD = { shareTitle: expect.any(String), shareDes: expect.any(String), shareIcon: `${ORIGIN}/h5/${SHARE_PICTURES.landscapePng}`, shareUrl: expect.stringContaining('/h5/allocation/invite.html') };

describe('generation actions', () => {
  it('answers "在线帮客生成" by customer with every kind of reply', () => {
    const call = endpoints();
    const token = login(call);
    // Five customers in a row have indexes 0 to 4 and so reach each branch of the index modulo 5.
    const replies = ['ac-1-1', 'ac-1-2', 'ac-1-3', 'ac-1-4', 'ac-1-5'].map((customerId) => call(GENERATION_ACTION_PATH, { customerId, type: '0' }, token));
    expect(replies).toEqual([
      { action: 'warm_tip_dialog', dialog: { type: 'warm_tip', title: '温馨提示', content: expect.any(String), ...CARD } },
      { action: '', chatBotUrl: expect.stringContaining('/h5/allocation/chat_bot.html?customerId=ac-1-2') },
      { action: '', toastMessage: GENERATING_TOAST, chatBotUrl: expect.any(String) },
      { action: '', toastMessage: NOT_READY_TOAST },
      { action: 'warm_tip_dialog', dialog: expect.objectContaining({ type: 'risk_result' }) },
    ]);
  });

  it('answers the refresh with the risk result with or without its chat page, or a message', () => {
    const call = endpoints();
    const token = login(call);
    // The refresh repeats every three customers, so indexes 0, 1 and 2 cover it.
    const [withBot, withoutBot, message] = ['ac-1-1', 'ac-1-2', 'ac-1-3'].map((customerId) => call(GENERATION_ACTION_PATH, { customerId, type: '1' }, token));
    expect(withBot).toEqual({
      action: 'risk_result_dialog',
      dialog: {
        type: 'risk_result',
        risk: '稳健型',
        assessmentDate: '2026-12-01',
        expiryDate: '2027-12-01',
        riskDescription: expect.any(String),
        tipText: expect.any(String),
        ...CARD,
        chatBotUrl: expect.stringContaining('/h5/allocation/chat_bot.html'),
      },
    });
    expect(withoutBot).toMatchObject({ action: 'risk_result_dialog', dialog: { type: 'risk_result' } });
    // toMatchObject ignores extra keys, so the absence of the chat page needs its own check.
    expect(withoutBot.dialog).not.toHaveProperty('chatBotUrl');
    expect(message).toEqual({ action: '', toastMessage: NOT_ASSESSED_TOAST });
  });

  it('names only pages and pictures the gateway serves', () => {
    const call = endpoints();
    const token = login(call);
    // Six customers with both types make twelve replies, enough for a full round of the five
    // online variants and the three refresh variants.
    const ids = Array.from({ length: 6 }, (_, i) => `ac-1-${i + 1}`);
    const replies = ids.flatMap((customerId) => ['0', '1'].map((type) => call(GENERATION_ACTION_PATH, { customerId, type }, token)));
    const dialogs = replies.map((reply) => reply.dialog as Item | undefined).filter((dialog) => dialog !== undefined);
    // A chat address can sit on the reply itself or inside its dialog, and not every reply has
    // one, so both places are gathered and the undefined entries dropped.
    const addresses = [...replies.map((reply) => reply.chatBotUrl), ...dialogs.flatMap((dialog) => [dialog.chatBotUrl, dialog.shareUrl])].filter((url) => url !== undefined);
    const info = ids.map((customerId) => call(PERSONAL_INFORMATION_PATH, { customerId }, token)).flatMap((item) => [item.assetUrl, item.shareUrl]);
    // An empty assetUrl is a valid answer for a customer without a web page, so it is left out
    // before the files are looked up.
    for (const url of [...addresses, ...info.filter((url) => url !== '')]) expect(existsSync(servedFile(url))).toBe(true);
  });

  it('refuses an unknown type, another planner\'s customer without logging out, and no login with "401"', () => {
    const call = endpoints();
    const token = login(call);
    const other = login(call, '13900000099');
    expect(refusal(() => call(GENERATION_ACTION_PATH, { customerId: 'ac-1-1', type: '2' }, token)).code).toBe(BAD_TYPE_CODE);
    // Seeded ids occur in every planner's book, so only a newly created customer can belong to one
    // planner and be unknown to the other.
    const created = call('/asset-allocation/app/asset-config-create-user', { type: '3', action: '2', customerId: null, name: '新客户', sex: '1' }, token);
    expect(() => call(GENERATION_ACTION_PATH, { customerId: created.customerId, type: '0' }, token)).not.toThrow();
    // The lookup must fail, but with a code other than the two listed, so that a foreign customer
    // is not taken for a lost login.
    expect(['401', '602']).not.toContain(refusal(() => call(GENERATION_ACTION_PATH, { customerId: created.customerId, type: '0' }, other)).code);
    expect(refusal(() => call(GENERATION_ACTION_PATH, { customerId: 'ac-1-1', type: '0' })).code).toBe('401');
  });
});

describe('the customers the browser flows use', () => {
  it('give self-generation a web page for ac-1-2 and the share panel for ac-1-3', () => {
    const call = endpoints();
    const token = login(call);
    // These two have indexes 1 and 2: the odd one gets an assetUrl and the even one an empty
    // string. Both have isChange "1" and a gender, as neither index is a multiple of 3 and neither
    // lands on the empty gender.
    const [second, third] = ['ac-1-2', 'ac-1-3'].map((customerId) => call(PERSONAL_INFORMATION_PATH, { customerId }, token));
    expect(second).toMatchObject({ isChange: '1', gender: expect.stringMatching(/\S/), assetUrl: expect.stringContaining('/h5/allocation/generate.html') });
    expect(third).toMatchObject({ isChange: '1', gender: expect.stringMatching(/\S/), assetUrl: '', categoryId: expect.any(String), ...CARD });
  });
});

/*
 * Checks post and uploadMultipleFiles from the caller's side: what the promise gives, which
 * callbacks run and in what order, and what reaches the transport. A FakeTransport installed on
 * the service takes the place of the network, so a test sets an answer or a failure, makes the
 * call, then reads the callbacks and the recorded requests. The upload tests also swap the global
 * FormData for React Native's, whose parts can be read back with getParts().
 */
import { FakeTransport } from '../../test/fake_transport';
import { exceptionText, freshRequestLayer, rejectionOf, restoreDeviceFacts } from '../../test/request_layer_fixture';
import { AppException } from './app_exception';
import { REQUEST_TIMEOUT_MS } from './http_client';
import { httpService } from './http_service';
import { post, uploadMultipleFiles } from './network_delegate';
import { UploadFile } from './upload_file';

// Jest hoists this call above the imports, so modules loaded there already get the stub, whose
// logout resolves at once.
jest.mock('../module_shared/shared_module_extension', () => ({ logoutToReLaunch: jest.fn(async () => undefined) }));

/**
 * uri, name and type are optional because React Native's part for a plain text field holds a
 * string instead of them.
 */
interface PhonePart {
  fieldName: string;
  uri?: string;
  name?: string;
  type?: string;
}
// The phone's FormData, which takes {uri, name, type} parts.
const PhoneFormData: new () => FormData & { getParts(): PhonePart[] } = jest.requireActual('react-native/Libraries/Network/FormData').default;

const PATH = '/financial-planner/app/home-v2';
const UPLOAD = '/financial-planner/common/upload-imageFile';
/**
 * Both texts have the form exceptionText gives: the code, a space, then the message.
 */
const OFFLINE = '-1 ( ⊙ o ⊙ )啊！网络不太顺畅哦~';
const SERVER_LOST = '-2 服务器走丢了，请稍后再试';

let transport: FakeTransport;

// The layer is reset first, then the transport is installed on the service the test will use. A
// test that sets no answer of its own gets a "200" envelope with data { n: 1 }.
beforeEach(async () => {
  await freshRequestLayer();
  transport = new FakeTransport().install(httpService()).answer({ code: '200', msg: 'success', data: { n: 1 } });
});

afterEach(restoreDeviceFacts);

describe('AppException', () => {
  it('writes itself without a closing brace', () => {
    expect(String(new AppException('500', '系统繁忙'))).toBe('ApiException{code: 500, message: 系统繁忙');
  });
});

describe('post', () => {
  it('calls success with the converted value before it resolves', async () => {
    // The converter, the callback and the promise write to one list, so their order relative to
    // each other can be compared.
    const order: string[] = [];
    const value = await post(PATH, {
      fromJson: (data) => {
        order.push(`fromJson ${JSON.stringify(data)}`);
        return { count: (data as { n: number }).n };
      },
      success: (converted) => order.push(`success ${converted.count}`),
    }).then((converted) => {
      order.push('resolved');
      return converted;
    });
    expect(value).toEqual({ count: 1 });
    expect(order).toEqual(['fromJson {"n":1}', 'success 1', 'resolved']);
  });

  it('resolves with "data" as it came when there is no converter', async () => {
    await expect(post(PATH)).resolves.toEqual({ n: 1 });
  });

  it('calls failure with the exception before it rejects with that same object', async () => {
    transport.answer({ code: '500', msg: '系统繁忙' });
    const order: unknown[] = [];
    const error = await rejectionOf(
      post(PATH, { failure: (e) => order.push(e) }).catch((e: unknown) => {
        // The error is thrown again after it is noted; otherwise the promise would resolve and
        // rejectionOf would have no rejection to return.
        order.push('rejected');
        throw e;
      }),
    );
    expect(order).toEqual([error, 'rejected']);
    expect(exceptionText(error)).toBe('500 系统繁忙');
  });

  it.each([
    ['the converter', { fromJson: () => { throw new RangeError('bad model'); } }],
    ['the success callback', { success: () => { throw new RangeError('bad model'); } }],
  ])('rejects with an error of %s unchanged, without failure', async (_name, callbacks) => {
    const failure = jest.fn();
    const success = jest.fn();
    // The place of the spread matters: a row's own success replaces the mock before it, while
    // failure comes after it and stays this mock.
    const error = await rejectionOf(post(PATH, { success, ...callbacks, failure }));
    expect(error).toEqual(new RangeError('bad model'));
    // toEqual does not compare the class of an object, so the class is checked apart: the error
    // must not come back wrapped in an AppException.
    expect(error).toBeInstanceOf(RangeError);
    expect(failure).not.toHaveBeenCalled();
    // In the converter row there is no converted value to hand over, so success must stay
    // uncalled. In the other row the mock was replaced and has nothing to tell.
    if ('fromJson' in callbacks) expect(success).not.toHaveBeenCalled();
  });

  // Of these rows, just the lost connection gives "-1". The 404 row shows that the HTTP status
  // decides before the envelope: its code "200" does not save it.
  it.each([
    ['no connection', (t: FakeTransport) => t.fail('ERR_NETWORK', 'Network Error'), OFFLINE],
    ['a time-out', (t: FakeTransport) => t.fail('ECONNABORTED', 'timeout of 30000ms exceeded'), SERVER_LOST],
    ['a cancelled request', (t: FakeTransport) => t.fail('ERR_CANCELED', 'canceled'), SERVER_LOST],
    ['HTTP 500', (t: FakeTransport) => t.answer('Internal Server Error', 500), SERVER_LOST],
    ['HTTP 404 with an envelope', (t: FakeTransport) => t.answer({ code: '200', data: 1 }, 404), SERVER_LOST],
    ['an unknown transport failure', (t: FakeTransport) => t.fail('ERR_BAD_OPTION', 'bad option'), SERVER_LOST],
  ])('fails %s with the transport code and text', async (_name, arrange, expected) => {
    arrange(transport);
    const failure = jest.fn();
    const error = await rejectionOf(post(PATH, { failure }));
    expect(exceptionText(error)).toBe(expected);
    expect(failure.mock.calls).toEqual([[error]]);
  });

  // The first check ties the request to the constant and the second pins its value, so changing
  // the time-out means changing this test too.
  it('waits 30 s in all for an answer', async () => {
    await post(PATH);
    expect(transport.last().timeout).toBe(REQUEST_TIMEOUT_MS);
    expect(REQUEST_TIMEOUT_MS).toBe(30_000);
  });
});

describe('uploadMultipleFiles', () => {
  const realFormData = globalThis.FormData;

  // uploadMultipleFiles looks up the global FormData when it runs, so swapping it here is enough.
  // It is put back afterwards.
  beforeAll(() => {
    globalThis.FormData = PhoneFormData;
  });

  afterAll(() => {
    globalThis.FormData = realFormData;
  });

  it('sends one "file" field with every file in list order, unsigned', async () => {
    transport.answer({ code: '200', msg: 'success', data: { url: 'https://cdn.example/a.jpg' } });
    const url = await uploadMultipleFiles(UPLOAD, {
      files: [
        new UploadFile({ filePath: '/data/user/0/app/cache/b.jpg', fileName: 'b.jpg' }),
        new UploadFile({ filePath: 'file:///storage/emulated/0/DCIM/a.PNG', fileName: 'a.PNG' }),
        new UploadFile({ filePath: 'content://media/external/images/9', fileName: '合同.pdf' }),
      ],
      fromJson: (data) => (data as { url: string }).url,
    });
    expect(url).toBe('https://cdn.example/a.jpg');
    const sent = transport.last();
    expect(sent.data).toBeInstanceOf(PhoneFormData);
    const parts = (sent.data as InstanceType<typeof PhoneFormData>).getParts();
    expect(parts.map((part) => [part.fieldName, [part.uri, part.name, part.type]])).toEqual([
      ['file', ['file:///data/user/0/app/cache/b.jpg', 'b.jpg', 'image/jpeg']],
      ['file', ['file:///storage/emulated/0/DCIM/a.PNG', 'a.PNG', 'image/png']],
      ['file', ['content://media/external/images/9', '合同.pdf', 'application/pdf']],
    ]);
    expect(sent.headers).toContainEqual(['x-sign', '']);
    expect(transport.header('content-type')).toBe('multipart/form-data');
  });

  // The first file is good and the second has no path. Both are converted before the form is
  // built, so the good one is not sent either, and the error arises before request() has been
  // given the failure callback.
  it('fails before anything is sent when a file has no path, without failure', async () => {
    const failure = jest.fn();
    const error = await rejectionOf(
      uploadMultipleFiles(UPLOAD, {
        files: [new UploadFile({ filePath: '/tmp/a.jpg', fileName: 'a.jpg' }), new UploadFile({ fileName: 'b.jpg' })],
        failure,
      }),
    );
    expect(error).toEqual(new Error('UploadFile: 必须提供 filePath / bytes / stream + length'));
    expect(error).not.toBeInstanceOf(AppException);
    expect(failure).not.toHaveBeenCalled();
    expect(transport.sent).toEqual([]);
  });

  it('reports a failed upload through failure, as post does', async () => {
    transport.answer('Bad Gateway', 502);
    const failure = jest.fn();
    const error = await rejectionOf(uploadMultipleFiles(UPLOAD, { files: [new UploadFile({ filePath: '/tmp/a.jpg', fileName: 'a.jpg' })], failure }));
    expect(exceptionText(error)).toBe(SERVER_LOST);
    expect(failure.mock.calls).toEqual([[error]]);
  });
});

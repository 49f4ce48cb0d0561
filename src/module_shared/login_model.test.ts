/*
 * Checks how a login answer is read and what is stored from it. Reading is strict for the token
 * and the user name but lenient for "isRegister", and the stored form leaves the token out.
 */
import { LoginModel } from './login_model';

/**
 * The numeric userId is deliberate input for the storage test, which expects it back as the text
 * "7".
 */
const USER = { userId: 7, userName: '林晓', userAvatar: 'a.png', userPhone: '13800138000', jobPosition: '理财规划师' };

describe('LoginModel', () => {
  // Each value ends as text, so callers compare with "1" or "true", not with a number or boolean;
  // null and a missing value both give "".
  it.each([
    ['the number 1', 1, '1'],
    ['the boolean true', true, 'true'],
    ['the text "0"', '0', '0'],
    ['null', null, ''],
    ['nothing', undefined, ''],
  ])('reads "isRegister" given as %s as %p', (_name, isRegister, expected) => {
    expect(LoginModel.fromJson({ ...USER, token: 't', isRegister }).isRegister).toBe(expected);
  });

  it('answers an empty token when the answer has none, and keeps it', () => {
    const model = LoginModel.fromJson({ ...USER });
    expect(model.token).toBe('');
    model.token = 'later';
    expect(model.token).toBe('later');
  });

  it('is stored as the user record plus "isRegister", without the token', () => {
    const json = LoginModel.fromJson({ ...USER, token: 'secret', isRegister: 1, cardType: '2' }).toJson();
    expect(json).toEqual({ userId: '7', userName: '林晓', userAvatar: 'a.png', userPhone: '13800138000', jobPosition: '理财规划师', cardType: '2', isRegister: '1' });
    // The key is written even when the answer lacked it, with empty text as its value.
    expect(LoginModel.fromJson({ ...USER, token: 'secret' }).toJson().isRegister).toBe('');
  });

  // The number 5 is refused as a token although the number 1 is accepted for "isRegister", because
  // the token is not converted to text.
  it.each([
    ['a token that is not text', { ...USER, token: 5 }],
    ['a user name that is not text', { ...USER, userName: 42, token: 't' }],
    ['an answer that is not a map', 'token'],
  ])('refuses %s', (_name, data) => {
    expect(() => LoginModel.fromJson(data)).toThrow(TypeError);
  });
});

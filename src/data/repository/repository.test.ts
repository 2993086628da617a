import * as v from 'valibot';
import { recordReader } from '../model/reader';
import { ApiStatus } from '../model/apiResponse';
import type { HttpResponse } from '../../service/apiService/baseApiService';
import { AnswerError } from '../../service/apiService/baseApiService';
import { SecureStorageService } from '../../service/secureStorageService';
import { secureEntries } from '../../testing/store';
import { ResultKinds, repository } from './repository';

const readItem = recordReader('Item', v.object({ name: v.string() }));
const answer = (statusCode: number, body: Record<string, unknown>) => () =>
  Promise.resolve<HttpResponse>({ statusCode, body });

describe('repository', () => {
  it.each([
    [
      'status false with a message',
      answer(200, { status: false, message: 'Wrong password' }),
      'Wrong password',
    ],
    ['"status" as the text "true"', answer(200, { status: 'true', message: 'odd' }), 'odd'],
    [
      '"status" as the text "true" and no message',
      answer(200, { status: 'true' }),
      'The answer carries no "message" text',
    ],
    ['422 with a message', answer(422, { message: 'The name is taken' }), 'The name is taken'],
    [
      '500 with a message, even with status true',
      answer(500, { status: true, message: 'Boom' }),
      'Boom',
    ],
    [
      '500 whose body is not a JSON object',
      () => Promise.reject(new AnswerError("The server's answer (HTTP 500) is not JSON")),
      "The server's answer (HTTP 500) is not JSON",
    ],
    [
      'no connection',
      () => Promise.reject(new TypeError('Network request failed')),
      'Network request failed',
    ],
    [
      'a record of the wrong type',
      answer(200, { status: true, data: [{ name: 3 }], can_load_more: false }),
      'Item: "name" must be a string (got 3)',
    ],
    [
      '"data" that is not a list',
      answer(200, { status: true, data: {}, can_load_more: false }),
      '"data" must be a list',
    ],
  ])('fails on %s', async (_label, call, message) => {
    const result = await repository(call, ResultKinds.list(readItem));
    expect(result).toEqual({ status: ApiStatus.fail, message, can_load_more: false });
  });

  it('reads a list in answer order with its can-load-more flag', async () => {
    const result = await repository(
      answer(200, { status: true, data: [{ name: 'a' }, { name: 'b' }], can_load_more: true }),
      ResultKinds.list(readItem),
    );
    expect(result).toEqual({
      status: ApiStatus.success,
      data: [{ name: 'a' }, { name: 'b' }],
      message: 'Success!',
      can_load_more: true,
    });
  });

  it('leaves can-load-more absent when a list answer has none', async () => {
    const result = await repository(
      answer(200, { status: true, data: [] }),
      ResultKinds.list(readItem),
    );
    expect(result.status).toBe(ApiStatus.success);
    expect(result.can_load_more).toBeUndefined();
  });

  it('answers the constant "Success" for actions and the token for login', async () => {
    const action = await repository(answer(200, { status: true }), ResultKinds.action);
    expect(action.data).toBe('Success');
    const login = await repository(
      answer(200, { status: true, data: { token: 'abc' } }),
      ResultKinds.login,
    );
    expect(login.data).toBe('abc');
  });

  describe('the 401 rule', () => {
    beforeEach(async () => {
      await SecureStorageService.initialize();
      await SecureStorageService.saveToken('old');
    });

    it('deletes the stored session when asked to', async () => {
      const result = await repository(
        answer(401, { message: 'Unauthenticated.' }),
        ResultKinds.action,
        {
          clearSessionOn401: true,
        },
      );
      expect(result.message).toBe('Unauthenticated.');
      await Promise.resolve();
      expect(secureEntries().has('userToken')).toBe(false);
    });

    it('keeps it otherwise', async () => {
      await repository(answer(401, { message: 'Unauthenticated.' }), ResultKinds.action);
      expect(secureEntries().get('userToken')).toBe('old');
    });
  });
});

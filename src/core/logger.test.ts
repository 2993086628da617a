/*
 * Checks which console method each logger level reaches and the exact line it writes, with
 * `setSink(null)` putting the console sink back before each case.
 */
import { logger } from './logger';

describe('the console sink', () => {
  beforeEach(() => {
    logger.setSink(null);
  });

  it.each([
    ['fatal', 'info', 'Get Blog Page : 1'],
    ['info', 'info', 'true'],
    ['error', 'error', 'Blogs Error: ApiResponse(...)'],
  ] as const)('writes a %s line through console.%s', (level, method, text) => {
    // Both methods are silenced and watched, so a line sent through the wrong one fails the case.
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    logger[level](text);
    const used = method === 'info' ? info : error;
    const unused = method === 'info' ? error : info;
    expect(used).toHaveBeenCalledWith(`[${level.toUpperCase()}] ${text}`);
    expect(unused).not.toHaveBeenCalled();
    info.mockRestore();
    error.mockRestore();
  });
});

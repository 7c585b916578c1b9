/*
 * Takes `lazyModule` through its states with a mocked fetch: idle, loading, loaded, and failed
 * followed by a retry. Reads straight after `load` see the loading state, and reads after `flush`
 * see the outcome.
 */
import { lazyModule } from '@/start/lazy';

/**
 * Promise callbacks run before setImmediate's, so a mock's outcome is already in the state once
 * this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('lazyModule', () => {
  test('fetches once for everyone who asks, and tells its listeners', async () => {
    const fetch = jest.fn(async () => 'screen');
    const code = lazyModule(fetch);
    const heard = jest.fn();
    code.subscribe(heard);

    expect(code.read()).toEqual({ status: 'idle' });
    code.load();
    code.load();
    expect(code.read()).toEqual({ status: 'loading', failure: undefined });
    await flush();
    code.load();

    expect(code.read()).toEqual({ status: 'loaded', value: 'screen' });
    expect(fetch).toHaveBeenCalledTimes(1);
    // One call for loading and one for loaded; the repeated loads return before they set anything.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['a refused fetch', () => Promise.reject(new Error('chunk refused'))],
    ['a fetch that throws before it starts', () => {
      // Thrown inside `load`, which turns it into a rejected promise, so both cases end as failed.
      throw new Error('chunk refused');
    }],
  ])('%s stays failed until asked again, and the retry keeps the failure on show until it is in', async (_case, refuse) => {
    const fetch = jest.fn(refuse as () => Promise<string>);
    const code = lazyModule(fetch);
    code.load();
    await flush();
    expect(code.read()).toEqual({ status: 'failed', failure: new Error('chunk refused') });

    fetch.mockImplementation(async () => 'screen');
    code.load();
    expect(code.read()).toEqual({ status: 'loading', failure: new Error('chunk refused') });
    await flush();
    expect(code.read()).toEqual({ status: 'loaded', value: 'screen' });
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

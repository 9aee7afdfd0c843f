/*
 * Checks that the client creates its axios instance once and shares it, or hands back the one it
 * was given.
 */
import axios from 'axios';
import { HttpClient } from './HttpClient';

describe('HttpClient', () => {
  it('loads one instance of its own on first use', async () => {
    const client = new HttpClient();
    const first = client.axios();
    // Compares the promises themselves, so calls made while the library is still loading share one
    // load.
    expect(client.axios()).toBe(first);
    const instance = await first;
    expect(instance).not.toBe(axios);
    expect(typeof instance.get).toBe('function');
  });

  it('gives the instance it was built with', async () => {
    const instance = axios.create();
    await expect(new HttpClient(instance).axios()).resolves.toBe(instance);
  });
});

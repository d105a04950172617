/*
 * Checks the storage service against the web preferences store, comparing what it writes with the
 * raw localStorage text and planting raw text for it to read. Off a phone `storeFor` picks
 * preferences for every key, so "token" takes the same path as the rest here and the credential
 * store is not exercised.
 */
import { TestBed } from '@angular/core/testing';
import { StorageService } from './storage.service';

// On the web the preferences store keeps its texts in localStorage under this prefix.
const raw = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);
const putRaw = (key: string, text: string) => localStorage.setItem(`CapacitorStorage.${key}`, text);

describe('StorageService', () => {
  let storage: StorageService;

  beforeEach(() => {
    localStorage.clear();
    storage = TestBed.inject(StorageService);
  });

  it.each([
    ['an object', { id: 7, name: 'Ann "A" Lee', tags: ['x'] }, '{"id":7,"name":"Ann \\"A\\" Lee","tags":["x"]}'],
    ['a text', 'abc123', '"abc123"'],
    ['a number', 42, '42'],
    ['true', true, 'true'],
    ['null', null, 'null'],
    ['an absent value', undefined, 'null'],
  ])('stores %s as its compact JSON text', async (_, value, text) => {
    // An absent value is turned into null first, as JSON.stringify(undefined) gives no text at
    // all.
    await storage.setItem('k', value);
    expect(raw('k')).toBe(text);
  });

  it('gives values back as they were stored', async () => {
    await storage.setItem('token', 'abc');
    await storage.setItem('user_id', 5);
    await storage.setItem('user_data', { name: 'Ann' });
    expect(await storage.getItem('token')).toBe('abc');
    expect(await storage.getItem('user_id')).toBe(5);
    expect(await storage.getItem('user_data')).toEqual({ name: 'Ann' });
  });

  it.each([
    ['a key never written', null],
    ['the text "null"', 'null'],
    ['empty text', ''],
  ])('reads %s as null', async (_, text) => {
    // The null row writes nothing, so the key is missing; empty text is stored, and getItem must
    // return before JSON.parse, which throws on it.
    if (text !== null) putRaw('k', text);
    expect(await storage.getItem('k')).toBeNull();
  });

  it('fails the read of a text that is not JSON', async () => {
    putRaw('k', '{not json');
    // JSON.parse throws inside the async getItem, so callers see a rejected promise.
    await expect(storage.getItem('k')).rejects.toBeInstanceOf(SyntaxError);
  });

  it('keeps null entries rather than deleting them', async () => {
    await storage.setItem('user_data', { name: 'Ann' });
    await storage.setItem('user_data', null);
    expect(raw('user_data')).toBe('null');
    await storage.removeItem('user_data');
    // Raw null means the entry is gone; getItem gives null in both states, so only the raw text
    // tells them apart.
    expect(raw('user_data')).toBeNull();
  });
});

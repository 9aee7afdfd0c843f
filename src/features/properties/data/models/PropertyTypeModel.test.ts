/*
 * Checks property types along their whole path: read from JSON, written to text by the box
 * adapter, then cached as a list and fetched back. The first group works on the model and the
 * adapter alone. The second puts the local data source first over an in-memory store and then over
 * a real box that is opened twice.
 */
import { HiveAdapters } from '@/core/services/storage/HiveAdapters';
import { HiveBox } from '@/core/services/storage/HiveBox';
import { HiveStorage } from '@/core/services/storage/HiveStorage';
import { MemoryStorage } from '@/features/cities/test/placesTestKit';
import { PropertyTypesLocalDataSourceImpl } from '../datasources/PropertyTypesLocalDataSource';
import { PropertyTypeAdapter } from './PropertyTypeAdapter';
import { PropertyTypeModel } from './PropertyTypeModel';

describe('PropertyTypeModel', () => {
  it('reads a type without English name, with a null icon', () => {
    const type = PropertyTypeModel.fromJson({ id: 3, name_ar: 'أرض', slug: 'land', icon: null });
    expect(type).toMatchObject({ id: 3, nameAr: 'أرض', nameEn: '', slug: 'land', icon: undefined });
  });

  // In turn: no id, an id given as text, and a slug given as a number.
  it.each([[{ name_ar: 'أرض' }], [{ id: '3' }], [{ id: 3, slug: 4 }]])('fails on %j', (json) => {
    expect(() => PropertyTypeModel.fromJson(json)).toThrow();
  });

  it('is stored as its compact JSON text, Arabic unescaped, and read back', () => {
    const adapter = new PropertyTypeAdapter();
    // The key order matters here, because the written record is compared as a string and not as an
    // object.
    const text = '{"id":3,"name_ar":"أرض","name_en":"Land","slug":"land","icon":null}';
    const type = adapter.read(text);
    expect(adapter.typeId).toBe(3);
    expect(adapter.write(type)).toBe(text);
    expect(adapter.matches(type)).toBe(true);
  });
});

describe('PropertyTypesLocalDataSource', () => {
  it('reads a value that is not a list as an empty cache', () => {
    const storage = new MemoryStorage(new Map([['property_types', 'junk']]));
    expect(new PropertyTypesLocalDataSourceImpl(storage).fetch()).toEqual([]);
  });

  it('keeps the list in the box across a reopen', async () => {
    const adapters = new HiveAdapters();
    adapters.registerAdapter(new PropertyTypeAdapter());
    // A random name keeps this box apart from one left by another run.
    const name = `types-${Math.random()}`;
    const box = await HiveBox.open(name, adapters);
    const cache = new PropertyTypesLocalDataSourceImpl(new HiveStorage(box));
    cache.save([PropertyTypeModel.fromJson({ id: 1, name_ar: 'شقة', slug: 'apartment' })]);
    // save is not awaited, so the flush has to finish before the box is opened again.
    await new HiveStorage(box).flush();
    const again = new PropertyTypesLocalDataSourceImpl(new HiveStorage(await HiveBox.open(name, adapters)));
    expect(again.fetch().map((t) => [t.id, t.nameAr])).toEqual([[1, 'شقة']]);
  });
});

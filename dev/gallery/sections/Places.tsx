/*
 * Runs the city, country and neighbourhood pickers and the form fields built on them, without the
 * app's own start-up. On mount, setUp registers the services in order and hands back one
 * CityCubit, and Section shows a placeholder until that arrives. The cubit then reaches the
 * pickers as a prop and the whole subtree through BlocProvider, so both work on the same selected
 * city. Choices meant for a form or a filter stay in local component state instead.
 */
import { useEffect, useState } from 'react';
import { ConnectionStatus } from '@/basekit/network/ConnectionStatus';
import { InternetConnectionStatus } from '@/basekit/network/InternetConnectionStatus';
import { BlocProvider, useBlocSelector } from '@/basekit/state';
import { DIConfig } from '@/config/DIConfig';
import { CountryService } from '@/core/services/country/CountryService';
import { StorageRepository } from '@/core/services/storage/StorageRepository';
import { CustomButton } from '@/core/widgets/buttons/CustomButton';
import { AppForm, useFormValidation } from '@/core/widgets/forms/AppForm';
import { CustomCityField } from '@/features/cities/presentation/widgets/CustomCityField';
import {
  CustomNeighborhoodField,
  showNeighborhoodPicker,
} from '@/features/cities/presentation/widgets/CustomNeighborhoodField';
import { initCitiesFeature } from '@/features/cities/initCitiesFeature';
import { CityCubit } from '@/features/cities/presentation/bloc/CityCubit';
import {
  showCityPicker,
  showLocalCityPicker,
  showMandatoryCityPicker,
} from '@/features/cities/presentation/widgets/CityPickerSheet';
import { showCountryPicker } from '@/features/cities/presentation/widgets/CountryPickerSheet';
import { ModalSheetHost } from '@/features/cities/presentation/widgets/ModalSheets';
import { ensureStandInApi } from './Ai';

export const title = 'المدن والأحياء';

/** The gallery's box lives in memory: nothing it picks survives a reload. */
class GalleryStorage extends StorageRepository {
  /**
   * Belongs to one GalleryStorage instance, so a new instance starts empty.
   */
  private readonly values = new Map<string, unknown>();
  /**
   * Returns undefined for a key that was never saved; containsKey tells that apart from a stored
   * undefined.
   */
  getData(key: string): unknown {
    return this.values.get(key);
  }
  /**
   * The map is written before the promise is returned, so a getData straight after the call sees
   * the value even without an await.
   */
  async saveData(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
  }
  containsKey(key: string): boolean {
    return this.values.has(key);
  }
  async deleteData(key: string): Promise<void> {
    this.values.delete(key);
  }
  /**
   * Does nothing, so the saved values outlive a logout in the gallery.
   */
  logout(): void {}
}

/** Without the app's start-up: the HTTP client, a box, the cities services and the country. */
async function setUp(): Promise<CityCubit> {
  await ensureStandInApi();
  const sl = DIConfig.instance;
  // Registered before initCitiesFeature and the country service run, so storage is already in the
  // container if either looks it up.
  sl.registerSingleton(StorageRepository, new GalleryStorage());
  // Passes a factory, so no connection checker is built on this line.
  sl.registerLazySingleton(ConnectionStatus, () => new InternetConnectionStatus());
  initCitiesFeature();
  // Awaited because Pickers reads the country directly while rendering, and Section does not
  // render it until setUp resolves.
  await CountryService.instance.init();
  const cubit = new CityCubit();
  // Deliberately not awaited: the cubit is returned at once, and Pickers follows its later states
  // through the selector.
  void cubit.init();
  return cubit;
}

/**
 * Both parts are optional, so an empty object stands for nothing chosen yet.
 */
type Place = { id?: number; name?: string };

function Row({ children }: { children: React.ReactNode }) {
  return <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>{children}</div>;
}

function Pickers({ cubit }: { cubit: CityCubit }) {
  // Selects the name rather than the whole state, with a fallback text while no city is selected.
  const selected = useBlocSelector(cubit, (s) => s.selectedCity?.nameAr ?? 'لا شيء');
  const [local, setLocal] = useState<string>('—');
  const [filter, setFilter] = useState<Place>({});
  const country = CountryService.instance.country;
  return (
    <>
      <p style={{ margin: 0 }}>
        {`الدولة: ${country?.flagEmoji ?? ''} ${country?.nameAr ?? 'لا شيء'} · المدينة المختارة: ${selected}`}
      </p>
      <Row>
        <CustomButton
          width="auto"
          height={44}
          title="اختيار المدينة"
          onTap={() => void showCityPicker(cubit)}
        />
        <CustomButton
          width="auto"
          height={44}
          title="اختيار إلزامي"
          onTap={() => void showMandatoryCityPicker(cubit)}
        />
        <CustomButton
          width="auto"
          height={44}
          title="اختيار لنموذج"
          onTap={() => void showLocalCityPicker(cubit, (city) => setLocal(city.nameAr), 2)}
        />
        <CustomButton
          width="auto"
          height={44}
          title="اختيار الدولة"
          onTap={() => void showCountryPicker(cubit)}
        />
        <CustomButton
          width="auto"
          height={44}
          title="فلتر الحيّ (صنعاء)"
          onTap={() =>
            void showNeighborhoodPicker({
              cityId: 1,
              selectedId: filter.id,
              // Keeps the pick so that its id goes back in as selectedId when the sheet is next
              // opened. An undefined name makes the line below show the text for all
              // neighbourhoods.
              onPicked: (id, name) => setFilter({ id, name }),
            })
          }
        />
      </Row>
      <p style={{ margin: 0 }}>{`اختيار النموذج: ${local} · فلتر الحيّ: ${filter.name ?? 'كل الأحياء'}`}</p>
    </>
  );
}

function Fields() {
  const form = useFormValidation();
  // This city feeds both the first city field and the neighbourhood field under it, so picking a
  // city changes the cityId that the second field works with.
  const [city, setCity] = useState<Place>({});
  const [neighborhood, setNeighborhood] = useState<Place>({});
  // Kept apart from city, so the field that preselects from the cubit cannot change the value that
  // the first field validates.
  const [adopted, setAdopted] = useState<Place>({});
  return (
    <AppForm form={form}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, maxWidth: 400 }}>
        <CustomCityField
          labelText="المدينة *"
          cityId={city.id}
          cityName={city.name}
          onChanged={(id, name) => setCity({ id, name })}
          validator={(id) => (id === undefined ? 'يرجى اختيار المدينة' : null)}
        />
        <CustomNeighborhoodField
          labelText="الحيّ"
          cityId={city.id}
          neighborhoodId={neighborhood.id}
          neighborhoodName={neighborhood.name}
          onChanged={(id, name) => setNeighborhood({ id, name })}
        />
        <CustomCityField
          labelText="المدينة *"
          cityId={adopted.id}
          cityName={adopted.name}
          preselectFromCubit
          onChanged={(id, name) => setAdopted({ id, name })}
        />
        <CustomNeighborhoodField labelText="الحيّ المفضّل (اختياري)" onChanged={() => {}} />
        <CustomNeighborhoodField
          labelText="الحيّ"
          cityId={2}
          neighborhoodName="المعلا"
          neighborhoodId={21}
          onChanged={() => {}}
        />
        <CustomButton title="تحقق" height={48} onTap={() => form.validate()} />
      </div>
    </AppForm>
  );
}

export default function Section() {
  const [cubit, setCubit] = useState<CityCubit | null>(null);
  useEffect(() => {
    // The empty dependency list ties setUp to mounting, and the resolved cubit goes straight into
    // state.
    void setUp().then(setCubit);
  }, []);
  // The children need a real cubit and a loaded country, so nothing below renders before setUp has
  // finished.
  if (!cubit) return <p>…</p>;
  return (
    <BlocProvider value={cubit}>
      <ModalSheetHost />
      <Pickers cubit={cubit} />
      <Fields />
    </BlocProvider>
  );
}

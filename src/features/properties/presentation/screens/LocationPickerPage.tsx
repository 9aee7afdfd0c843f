import { useEffect, useRef, useState } from 'react';
import { useNavigator, useRoute } from '@/core/routes/navigator/Navigator';
import { AppColors } from '@/core/themes/AppColors';
import { AppIcon } from '@/core/themes/AppIcon';
import { AppToast } from '@/core/widgets/app_alert/AppToast';
import { CustomButton } from '@/core/widgets/buttons/CustomButton';
import { AppMapController } from '@/core/widgets/map/AppMapController';
import type { LatLng } from '@/core/widgets/map/AppMapMarker';
import { AppMapPicker } from '@/core/widgets/map/AppMapPicker';
import { DeviceLocation } from '@/platform/location/DeviceLocation';
import { centerForCity } from '../../domain/centerForCity';
import styles from './LocationPickerPage.module.css';

export type LocationPickerPageProps = {
  /** The listing's current point, when it has one. */
  initialPoint?: LatLng;
  /** The listing's city, where the map opens without a point. */
  cityName?: string;
};

/** Where the map starts and at which zoom: the given point close up, else the city's centre. */
export function startOf({ initialPoint, cityName }: LocationPickerPageProps): {
  center: LatLng;
  zoom: number;
} {
  if (initialPoint) return { center: initialPoint, zoom: 16 };
  const [latitude, longitude] = centerForCity(cityName);
  return { center: { latitude, longitude }, zoom: 11 };
}

function MapCircleButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.circle} aria-label={label} onClick={onTap}>
      <AppIcon icon={icon} size={22} color={AppColors.primary} />
    </button>
  );
}

/**
 * A full-screen map that moves under a fixed pin; "تأكيد الموقع" closes the page with the point
 * under the pin, back closes it with nothing.
 */
export function LocationPickerPage(props: LocationPickerPageProps) {
  const nav = useNavigator();
  const { route } = useRoute();
  const [controller] = useState(() => new AppMapController());
  const [start] = useState(() => startOf(props));
  const target = useRef<LatLng>(start.center);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      controller.dispose();
    };
  }, [controller]);

  // Only this page leaves: a late tap once another page is on top does nothing.
  const close = (result?: LatLng) => {
    if (nav.current === route) nav.pop(result);
  };

  const goToMyLocation = async () => {
    const location = DeviceLocation.instance;
    try {
      if (!(await location.isServiceEnabled())) {
        if (shown.current) AppToast.info('خدمة الموقع غير مفعّلة');
        return;
      }
      let permission = await location.checkPermission();
      if (permission === 'prompt') permission = await location.requestPermission();
      if (permission !== 'granted') {
        if (shown.current) AppToast.info('تم رفض إذن الموقع');
        return;
      }
    } catch (e) {
      console.warn(
        `LocationPickerPage: the location service failed (${e instanceof Error ? e.name : typeof e})`,
      );
      if (shown.current) AppToast.error('تعذّر تحديد موقعك');
      return;
    }
    try {
      const position = await location.getCurrentPosition();
      if (!shown.current) return;
      const point = { latitude: position.latitude, longitude: position.longitude };
      target.current = point;
      controller.move(point, 16);
    } catch (e) {
      console.warn(`LocationPickerPage: no position (${e instanceof Error ? e.name : typeof e})`);
      if (shown.current) AppToast.error('تعذّر تحديد موقعك');
    }
  };

  return (
    <div className={styles.page}>
      <AppMapPicker
        className={styles.map}
        controller={controller}
        initialCenter={start.center}
        initialZoom={start.zoom}
        onCenterChanged={(center) => {
          target.current = center;
        }}
      />
      <div className={styles.top}>
        <MapCircleButton icon="solar:arrow-right-linear" label="رجوع" onTap={() => close()} />
        <p className={styles.hint}>حرّك الخريطة لتحديد موقع العقار</p>
      </div>
      <div className={styles.bottom}>
        <div className={styles.myLocation}>
          <MapCircleButton icon="solar:gps-linear" label="موقعي الحالي" onTap={() => void goToMyLocation()} />
        </div>
        {/* The centre at this moment: a fling still gliding has not reported its end yet. */}
        <CustomButton title="تأكيد الموقع" onTap={() => close(controller.camera?.center ?? target.current)} />
      </div>
    </div>
  );
}

/*
 * Exercises a clustered map, a plain map, a location picker and a mini map around one centre
 * point. Generated markers feed the first two, and taps, visible bounds and the picked centre flow
 * back into state and are printed below the maps. A button asks the device for its position and
 * moves the first map there through a shared controller.
 */
import { useMemo, useState } from 'react';
import { AppColors, StatusColors } from '@/core/themes/AppColors';
import { AppMapController } from '@/core/widgets/map/AppMapController';
import type { AppMapMarker, LatLng, MapBounds } from '@/core/widgets/map/AppMapMarker';
import { AppMapPicker } from '@/core/widgets/map/AppMapPicker';
import { AppMapView } from '@/core/widgets/map/AppMapView';
import { AppMiniMap } from '@/core/widgets/map/AppMiniMap';
import { DeviceLocation } from '@/platform/location/DeviceLocation';

export const title = 'الخرائط';

const sanaa: LatLng = { latitude: 15.3694, longitude: 44.191 };

/** A fixed scatter of listings around Sana'a, with two at the very same point. */
function sampleMarkers(): AppMapMarker[] {
  const markers: AppMapMarker[] = [];
  for (let i = 0; i < 40; i++) {
    // Each marker is turned about 137.5 degrees from the one before, so neighbours in the list
    // land on different sides of the centre.
    const angle = i * 2.39996;
    // The distance is in degrees and grows with the square root of the index, with every third
    // marker thrown three times as far. i = 0 gives 0.024, i = 1 about 0.0113 and i = 3 gives
    // 0.048.
    const r = 0.004 * Math.sqrt(i + 1) * (i % 3 === 0 ? 6 : 2);
    markers.push({
      id: `property_${i + 1}`,
      point: {
        latitude: sanaa.latitude + r * Math.sin(angle),
        longitude: sanaa.longitude + r * Math.cos(angle),
      },
      color: i % 4 === 0 ? StatusColors.success : AppColors.primary,
    });
  }
  markers.push({
    id: 'property_same_1',
    point: { latitude: 15.35, longitude: 44.2 },
    color: AppColors.violet,
  });
  // Same coordinates as the marker above, so no zoom level can pull the two apart; only the id
  // differs.
  markers.push({
    id: 'property_same_2',
    point: { latitude: 15.35, longitude: 44.2 },
    color: AppColors.violet,
  });
  return markers;
}

/**
 * The hidden overflow clips the map to the rounded corners. The mini map spreads this object first
 * and then sets height to 160, and that order lets its own height win.
 */
const box = { height: 320, borderRadius: 16, overflow: 'hidden' } as const;
const fmt = (n: number) => n.toFixed(4);

export default function Section() {
  // Bounds changes and marker taps re-render the section; the memo keeps handing the clustered map
  // the same array instead of a newly built one.
  const markers = useMemo(sampleMarkers, []);
  // Only the first map receives this controller, so moving it leaves the other maps where they
  // are.
  const controller = useMemo(() => new AppMapController(), []);
  const [tapped, setTapped] = useState('—');
  const [bounds, setBounds] = useState<MapBounds | null>(null);
  const [picked, setPicked] = useState<LatLng>(sanaa);
  const [locating, setLocating] = useState('');

  const goToMe = async () => {
    const location = DeviceLocation.instance;
    try {
      if (!(await location.isServiceEnabled())) return setLocating('خدمة الموقع غير مفعّلة');
      let permission = await location.checkPermission();
      // The user is asked only while the state is still "prompt". An earlier refusal goes straight
      // to the check below and ends with the refusal message.
      if (permission === 'prompt') permission = await location.requestPermission();
      if (permission !== 'granted') return setLocating('تم رفض إذن الموقع');
      const p = await location.getCurrentPosition();
      controller.move(p, 16);
      setLocating(`${fmt(p.latitude)}, ${fmt(p.longitude)}`);
    } catch {
      // Any failure in the chain above ends in this one message, so the promise does not reject
      // and the button can drop it with void.
      setLocating('تعذّر تحديد موقعك');
    }
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, maxInlineSize: 420 }}>
      <h3>خريطة بمجموعات</h3>
      <div style={box}>
        <AppMapView
          controller={controller}
          initialCenter={sanaa}
          initialZoom={12}
          markers={markers}
          clustered
          onMarkerTap={setTapped}
          onMapTap={() => setTapped('—')}
          onBoundsChanged={setBounds}
        />
      </div>
      <span>{`الدبوس: ${tapped}`}</span>
      <span>
        {bounds
          ? `الحدود: ${fmt(bounds.south)}…${fmt(bounds.north)} / ${fmt(bounds.west)}…${fmt(bounds.east)}`
          : 'الحدود: —'}
      </span>
      <button type="button" onClick={() => void goToMe()}>
        موقعي
      </button>
      {locating && <span>{locating}</span>}

      <h3>خريطة بلا مجموعات</h3>
      <div style={box}>
        <AppMapView
          initialCenter={sanaa}
          initialZoom={12}
          markers={markers.slice(0, 6)}
          onMarkerTap={setTapped}
        />
      </div>

      <h3>اختيار موقع</h3>
      <div style={box}>
        <AppMapPicker initialCenter={sanaa} initialZoom={16} onCenterChanged={setPicked} />
      </div>
      <span>{`المركز: ${fmt(picked.latitude)}, ${fmt(picked.longitude)}`}</span>

      <h3>خريطة مصغّرة</h3>
      <div style={{ ...box, height: 160 }}>
        <AppMiniMap point={sanaa} />
      </div>
    </div>
  );
}

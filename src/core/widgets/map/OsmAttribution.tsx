import type * as Leaflet from 'leaflet';
import { useEffect, useState } from 'react';
import { Button } from 'react-aria-components';
import { AppColors } from '@/core/themes/AppColors';
import { AppIcon } from '@/core/themes/AppIcon';
import { mapTiles } from './mapTiles';
import styles from './OsmAttribution.module.css';

/**
 * The tile providers' credit: an information button at the bottom right that opens a popup
 * with the credit line. The popup starts closed and closes at the next camera move.
 */
export function OsmAttribution({ map }: { map: Leaflet.Map }) {
  const [open, setOpen] = useState(false);

  useEffect(() => {
    const close = () => setOpen(false);
    map.on('movestart', close);
    return () => {
      map.off('movestart', close);
    };
  }, [map]);

  return (
    <div className={styles.corner}>
      {open && <p className={styles.popup}>{mapTiles.attribution}</p>}
      <Button
        className={styles.button}
        aria-label={mapTiles.attribution}
        aria-expanded={open}
        onPress={() => setOpen((o) => !o)}
      >
        <span className={styles.disc}>
          <AppIcon
            icon={open ? 'solar:close-circle-linear' : 'solar:info-circle-linear'}
            size={18}
            color={AppColors.textSecondary}
          />
        </span>
      </Button>
    </div>
  );
}

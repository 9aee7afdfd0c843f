/*
 * Puts the splash animation, the header's city buttons and the home bottom bar on one page,
 * outside their real screens. The splash and the bar sit in boxes that confine their
 * fixed-position parts. Counters and the last tap are held in Section and printed as text, which
 * makes the widgets' callbacks visible.
 */
import { useState } from 'react';
import { typography } from '@/core/themes/AppTypography';
import { CustomButton } from '@/core/widgets/buttons/CustomButton';
import { HomeBottomBar } from '@/features/home/presentation/widgets/HomeBottomBar';
import { CityButton } from '@/features/home/presentation/widgets/HomeHeader';
import { AnimatedBrandLogo } from '@/features/splash/presentation/widgets/AnimatedBrandLogo';
import { SplashNightSky } from '@/features/splash/presentation/widgets/SplashNightSky';

export const title = 'الشاشات الأولى';

// A transform makes the box the frame of its fixed-position children (sky, bar).
const frame = {
  position: 'relative',
  transform: 'translateZ(0)',
  overflow: 'hidden',
  borderRadius: 16,
} as const;

export default function Section() {
  // Used as the logo's key: raising it makes React discard the old logo and mount a new one, which
  // plays the animation from the start.
  const [run, setRun] = useState(0);
  const [done, setDone] = useState(0);
  // Null means no tap yet and -1 marks a city button. The bar can report 0, so the text below
  // compares with null instead of testing for a falsy value.
  const [tapped, setTapped] = useState<number | null>(null);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, maxInlineSize: 420 }}>
      <div style={{ ...frame, blockSize: 320 }}>
        <SplashNightSky>
          <AnimatedBrandLogo key={run} size={132} duration={3400} onCompleted={() => setDone((n) => n + 1)} />
        </SplashNightSky>
      </div>
      <span style={typography.textXsRegular}>اكتملت الحركة {done} مرة</span>
      <CustomButton title="إعادة الحركة" onTap={() => setRun((n) => n + 1)} />
      <div style={{ background: '#171539', padding: 12, borderRadius: 16, display: 'flex', gap: 8 }}>
        <CityButton label="صنعاء" onTap={() => setTapped(-1)} />
        <CityButton label="اختر مدينة" />
        <CityButton label="مدينة باسم طويل جداً" onTap={() => setTapped(-1)} />
      </div>
      <div style={{ ...frame, blockSize: 120, background: 'linear-gradient(#7E5BC9, #F6F6FB)' }}>
        <HomeBottomBar selected={0} onTap={setTapped} />
      </div>
      <span style={typography.textXsRegular}>آخر نقرة: {tapped === null ? '—' : tapped}</span>
    </div>
  );
}

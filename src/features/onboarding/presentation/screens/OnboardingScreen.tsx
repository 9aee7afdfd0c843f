/*
 * Shows the introduction slides in a swipeable pager and leaves for home when the visitor skips or
 * starts. The slide index lives here: the button and settled swipes both set it, and the pager,
 * dots, skip bar and button label follow from it. Both exits go through finish, which starts
 * saving the viewed flag and replaces the route.
 */
import { useRef, useState } from 'react';
import { DIConfig } from '@/config/DIConfig';
import { useNavigator } from '@/core/routes/navigator/Navigator';
import { HiveConfig } from '@/core/services/storage/HiveConfig';
import { StorageRepository } from '@/core/services/storage/StorageRepository';
import { AppIcon } from '@/core/themes/AppIcon';
import { CustomButton } from '@/core/widgets/buttons/CustomButton';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import { SwipePageView } from '../widgets/SwipePageView';
import styles from './OnboardingScreen.module.css';

type OnboardingSlide = { readonly icon: string; readonly title: string; readonly text: string };

/**
 * The order here is the order shown, and the length decides which slide is last and how many dots
 * appear. Titles double as React keys, so they must stay distinct.
 */
const slides: readonly OnboardingSlide[] = [
  {
    icon: 'solar:buildings-2-bold',
    title: 'تصفّح آلاف العقارات',
    text: 'عقارات للبيع والإيجار بالقرب منك — بحث وفلاتر ذكية للوصول لِما يناسبك.',
  },
  {
    icon: 'solar:chat-round-dots-bold',
    title: 'تواصل مباشرة',
    text: 'تحدّث مع أصحاب العقارات مباشرةً — بدون عمولات.',
  },
  {
    icon: 'solar:hand-stars-bold',
    title: 'خدمات موثوقة',
    text: 'اطلب خدمات ومزوّدي خدمة موثوقين، واطّلع على تقييماتهم قبل الاختيار.',
  },
  {
    icon: 'solar:shield-check-bold',
    title: 'مجتمع يحميك',
    text: 'بلاغات الاحتيال وتقييمات المستخدمين تحمي مجتمعنا وتبني الثقة.',
  },
];

function SlideView({ slide }: { slide: OnboardingSlide }) {
  return (
    <div className={styles.slide}>
      <div className={styles.halo} aria-hidden="true">
        <div className={styles.badge}>
          <AppIcon icon={slide.icon} size={52} color="#FFFFFF" />
        </div>
      </div>
      <h2 className={styles.title}>{slide.title}</h2>
      <p className={styles.text}>{slide.text}</p>
    </div>
  );
}

/** The introduction shown once to a first-time visitor: four slides, then the home screen. */
export function OnboardingScreen() {
  const nav = useNavigator();
  const [index, setIndex] = useState(0);
  // A ref rather than state: it changes at once, so a second tap handled before the next render
  // already sees it.
  const finished = useRef(false);
  // With four slides this is true at index 3.
  const isLast = index === slides.length - 1;

  const finish = () => {
    // "Skip" and "start" tapped together must not open home twice.
    if (finished.current) return;
    // Set before the save and the navigation, and not reset, so finish does its work once per
    // mounted screen.
    finished.current = true;
    // The write is not awaited. A rejected save is only logged, and the visitor still moves on to
    // home.
    DIConfig.instance
      .get(StorageRepository)
      .saveData(HiveConfig.instance.onBoardingViewedKey, true)
      .catch((error: unknown) => console.warn('OnboardingScreen: saving the flag failed: ' + String(error)));
    void nav.pushReplacementNamed('/home');
  };

  // The last slide branches to finish, so index + 1 cannot pass the end of the list.
  const next = () => {
    if (isLast) finish();
    else setIndex(index + 1);
  };

  // The skip bar stays mounted on the last slide but is inert and hidden from assistive
  // technology. The "|| undefined" makes React leave the data attribute out instead of writing
  // "false".
  return (
    <div className={styles.screen}>
      <div className={styles.topBar} data-hidden={isLast || undefined} aria-hidden={isLast} inert={isLast}>
        <CustomInkWell className={styles.skip} onTap={isLast ? undefined : finish} isDisabled={isLast}>
          تخطّي
        </CustomInkWell>
      </div>
      <SwipePageView className={styles.pages} index={index} onPageChanged={setIndex}>
        {slides.map((slide) => (
          <SlideView key={slide.title} slide={slide} />
        ))}
      </SwipePageView>
      <div className={styles.dots} aria-hidden="true">
        {slides.map((slide, i) => (
          <span key={slide.title} className={styles.dot} data-active={i === index || undefined} />
        ))}
      </div>
      <div className={styles.action}>
        <CustomButton height={52} title={isLast ? 'ابدأ الآن' : 'التالي'} onTap={next} />
      </div>
    </div>
  );
}

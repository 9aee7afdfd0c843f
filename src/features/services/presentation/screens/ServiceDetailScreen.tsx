/*
 * Shows one service page: gallery, header, contact buttons and reviews. The page and its reviews
 * are loaded by two separate calls on one cubit, so each part has its own loading and error
 * display and the reviews can fail while the page stays readable. Scrolling near the end asks for
 * further reviews. Adding a review goes through a sheet, whose result returns as a one-off cubit
 * state that shows a toast and, on success, closes the sheet. Those one-off states carry no page
 * data, so the view keeps drawing from the last full snapshot.
 */
import { UserText } from '@/core/widgets/display/UserText';
import { SectionErrorState } from '@/core/widgets/states/SectionErrorState';
import { type ReactNode, type UIEvent, useEffect, useRef, useState } from 'react';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/basekit/state';
import { EndPoints } from '@/core/endpoints/EndPoints';
import { useNavigator } from '@/core/routes/navigator/Navigator';
import { AnalyticsTracker } from '@/core/services/analytics/AnalyticsTracker';
import { AppIcon } from '@/core/themes/AppIcon';
import { solarIconForKey } from '@/core/utils/solarIconForKey';
import { youtubeId } from '@/core/utils/youtubeId';
import { AppToast } from '@/core/widgets/app_alert/AppToast';
import { AppInkWell } from '@/core/widgets/buttons/AppInkWell';
import { AppDate } from '@/core/widgets/display/AppDate';
import { RatingStars } from '@/core/widgets/display/RatingStars';
import { YouTubePreview } from '@/core/widgets/display/YouTubePreview';
import { CustomCachedNetworkImage } from '@/core/widgets/layout/CustomCachedNetworkImage';
import { UserAvatarWidget } from '@/core/widgets/layout/UserAvatarWidget';
import { AppErrorState } from '@/core/widgets/states/AppErrorState';
import { AppSkeleton } from '@/core/widgets/states/AppSkeleton';
import { AppSkeletonList } from '@/core/widgets/states/AppSkeletonList';
import { requireAuth } from '@/features/account/presentation/widgets/requireAuth';
import { ParticipantEntity } from '@/features/chat/domain/entities/ParticipantEntity';
import { startConversationAndOpen } from '@/features/chat/presentation/widgets/startConversationAndOpen';
import { telUrl } from '@/platform/launcher/outboundUrl';
import { Launcher } from '@/platform/launcher/Launcher';
import { ServiceModel } from '../../data/models/ServiceModel';
import type { ServiceReviewModel } from '../../data/models/ServiceReviewModel';
import {
  ServiceDetailCubit,
  ServiceDetailReviewAdded,
  ServiceDetailReviewError,
  ServiceDetailSnapshot,
  type ServiceDetailState,
} from '../bloc/ServiceDetailCubit';
import { ReviewSheet } from '../widgets/ReviewSheet';
import { ScreenAppBar } from '@/core/widgets/layout/ScreenAppBar';
import { WindowedList } from '@/core/widgets/layout/WindowedList';
import { useProvidedSignedInUserId } from '@/features/account/presentation/widgets/useSignedInUserId';
import styles from './ServiceDetailScreen.module.css';

/** A review card with its gap, until it is measured. */
const REVIEW_ROW_PX = 110;

/**
 * The service is typed unknown because it is handed over from another screen; an instanceof check
 * decides whether it is used, so a plain object with the same fields does not count.
 */
export type ServiceDetailScreenProps = {
  id: number;
  /** The page as the opening screen has it, shown at once; anything else is ignored. */
  initialService?: unknown;
};

// How close to the end of the content a scroll asks for more reviews.
const LOAD_MORE_PX = 300;

/** Route "/service": one provider's page with its portfolio, contacts and reviews. */
export function ServiceDetailScreen({ id, initialService }: ServiceDetailScreenProps) {
  return (
    <BlocProvider
      create={() =>
        new ServiceDetailCubit(id, initialService instanceof ServiceModel ? initialService : undefined)
      }
      start={(cubit) => {
        // Called even when an initial service was given. Neither call is awaited, so the reviews
        // do not wait for the page.
        void cubit.load();
        void cubit.loadReviews();
      }}
    >
      <ServiceDetailView />
    </BlocProvider>
  );
}

/**
 * Separates full states from one-off ones: a review result gives undefined, and the caller then
 * falls back to what it had.
 */
const snapshotOf = (s: ServiceDetailState) => (s instanceof ServiceDetailSnapshot ? s : undefined);

function useSnapshot(cubit: ServiceDetailCubit): ServiceDetailSnapshot {
  const last = useRef<ServiceDetailSnapshot | undefined>(undefined);
  // While a review result passes through, the previous snapshot object is returned, so the
  // selection does not change and the page keeps its content. The first state read must be a
  // snapshot, because the ref is still empty then.
  return useBlocSelector(cubit, (s) => {
    const snap = snapshotOf(s) ?? last.current!;
    last.current = snap;
    return snap;
  });
}

function ServiceDetailView() {
  const cubit = useBloc(ServiceDetailCubit);
  const state = useSnapshot(cubit);
  const [reviewing, setReviewing] = useState(false);

  // Success closes the sheet. An error leaves it open under the toast, so the review can be sent
  // again from the same sheet.
  useBlocListener(cubit, (s) => {
    if (s instanceof ServiceDetailReviewAdded) {
      AppToast.success('تم إضافة تقييمك');
      setReviewing(false);
    } else if (s instanceof ServiceDetailReviewError) {
      AppToast.error(s.message);
    }
  });

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // The sum is the distance in pixels still hidden below. With a content height of 2000, a
    // viewport of 800 and a scroll position of 950, 250 is left, so more is requested; at position
    // 800, 400 is left and nothing happens. Scroll events inside that zone call again each time,
    // so handling repeats is up to the cubit.
    if (el.scrollHeight - el.scrollTop - el.clientHeight < LOAD_MORE_PX)
      void cubit.loadReviews({ loadMore: true });
  };

  const openReview = () => {
    // The sheet opens only if requireAuth returns true. After a refusal the user has to tap again,
    // as the wish to review is not remembered here.
    if (!requireAuth()) return;
    setReviewing(true);
  };

  let body: ReactNode;
  // Loading is tested first, then a missing service is treated like an error. This also narrows
  // the type: the last branch can use state.service without further checks.
  if (state.loading) body = <DetailSkeleton />;
  else if (state.error !== undefined || !state.service) {
    // A snapshot can lack a service without carrying an error text, so a general message fills in.
    body = (
      <AppErrorState
        message={state.error ?? 'حدث خطأ غير متوقع'}
        onRetry={() => void cubit.load()}
        retryText="إعادة المحاولة"
      />
    );
  } else {
    // This element is the scroll container that onScroll measures, so the reviews must stay inside
    // it for the paging to work. The header gets its average and count from the snapshot, not from
    // the service. The video section appears only if a YouTube id can be read from the URL.
    body = (
      <div className={styles.scroll} onScroll={onScroll}>
        <ServiceGallery service={state.service} />
        <div className={styles.content}>
          <ServiceHeader
            service={state.service}
            avgRating={state.avgRating}
            ratingCount={state.ratingCount}
          />
          {state.service.description !== '' && (
            <section className={styles.section}>
              <h2 className={styles.heading}>نبذة</h2>
              <UserText className={styles.text} text={state.service.description} />
            </section>
          )}
          {youtubeId(state.service.videoUrl) && (
            <section className={styles.section}>
              <h2 className={styles.heading}>فيديو</h2>
              <YouTubePreview url={state.service.videoUrl} />
            </section>
          )}
          <ServiceContactButtons service={state.service} />
          <div className={styles.reviewsHeader}>
            <h2 className={styles.heading}>التقييمات</h2>
            <AppInkWell onTap={openReview} className={styles.addReview} borderRadius={999}>
              <AppIcon icon="solar:star-linear" size={16} />
              <span>أضف تقييم</span>
            </AppInkWell>
          </div>
          <ServiceReviewsList state={state} onRetry={() => void cubit.loadReviews()} />
        </div>
      </div>
    );
  }

  // The || also replaces an empty title, not just a missing one. The bar and the review sheet sit
  // outside the body, so both remain while it switches between skeleton, error and content.
  return (
    <div className={styles.screen}>
      <ScreenAppBar title={state.service?.title || 'الخدمة'} />
      {body}
      {reviewing && <ReviewSheet cubit={cubit} onClose={() => setReviewing(false)} />}
    </div>
  );
}

/**
 * Fills the body while the page loads, with blocks placed roughly like the photo, the avatar row
 * and the text. aria-busy tells assistive technology that the content is still to come.
 */
function DetailSkeleton() {
  return (
    <div className={styles.skeleton} aria-busy="true">
      <AppSkeleton>
        <div className={styles.skeletonPhoto} />
        <div className={styles.skeletonRow}>
          <div className={styles.skeletonAvatar} />
          <div className={styles.skeletonBars}>
            <div className={styles.skeletonBar} />
            <div className={styles.skeletonBarShort} />
          </div>
        </div>
        <div className={styles.skeletonLine} />
        <div className={styles.skeletonLine} />
        <div className={styles.skeletonLineShort} />
      </AppSkeleton>
    </div>
  );
}

/**
 * A row of photos the user swipes through, with dots that follow the scroll position. The browser
 * does the scrolling; the index here serves the dots alone.
 */
function ServiceGallery({ service }: { service: ServiceModel }) {
  const [index, setIndex] = useState(0);
  const photos = service.portfolio;
  // Comes after useState, because hooks must run in the same order on each render even if the
  // portfolio goes from empty to filled.
  if (photos.length === 0) return null;
  const onScroll = (e: UIEvent<HTMLUListElement>) => {
    const el = e.currentTarget;
    // An element without layout has a width of 0, and the fallback to 1 avoids dividing by it.
    const width = el.clientWidth || 1;
    // In a right-to-left layout scrollLeft runs from 0 to negative values, hence the absolute
    // value. At a width of 360, a position of -400 gives 1.11, which rounds to photo 1. The upper
    // limit keeps overscroll, or a result inflated by the fallback width, on the last dot.
    setIndex(Math.min(photos.length - 1, Math.round(Math.abs(el.scrollLeft) / width)));
  };
  return (
    <div className={styles.gallery}>
      <ul className={styles.pager} onScroll={onScroll} aria-label="معرض الأعمال">
        {photos.map((item) => (
          <li key={item.id} className={styles.page}>
            <CustomCachedNetworkImage
              imageUrl={item.image}
              radius={0}
              previewOnTap
              semanticLabel={item.title ?? 'صورة من معرض الأعمال'}
            />
          </li>
        ))}
      </ul>
      {photos.length > 1 && (
        <div className={styles.dots} aria-hidden="true">
          {photos.map((item, i) => (
            <span key={item.id} className={i === index ? `${styles.dot} ${styles.dotOn}` : styles.dot} />
          ))}
        </div>
      )}
    </div>
  );
}

function Chip({ icon, label }: { icon: string; label: string }) {
  return (
    <span className={styles.chip}>
      <AppIcon icon={icon} size={14} />
      {label}
    </span>
  );
}

/**
 * Shows who offers the service and how it is rated. Tapping the provider's name opens their
 * profile by user id, and the city and experience chips are left out when there is no city name or
 * the years are 0.
 */
function ServiceHeader({
  service,
  avgRating,
  ratingCount,
}: {
  service: ServiceModel;
  /**
   * Exactly 0 is read as no ratings and replaced by words; other values get one decimal, so 4
   * becomes "4.0".
   */
  avgRating: number;
  ratingCount: number;
}) {
  const nav = useNavigator();
  return (
    <div className={styles.header}>
      <div className={styles.headerRow}>
        <UserAvatarWidget imageUrl={service.userAvatar} size={64} />
        <div className={styles.headerText}>
          <h2 className={styles.title}>{service.title}</h2>
          <AppInkWell
            onTap={() => void nav.pushNamed('/user-profile', { user_id: service.user })}
            className={styles.provider}
          >
            {service.userName}
          </AppInkWell>
        </div>
      </div>
      <div className={styles.chips}>
        <Chip icon={solarIconForKey(service.category?.icon)} label={service.category?.nameAr ?? 'خدمة'} />
        {service.cityName && <Chip icon="solar:map-point-linear" label={service.cityName} />}
        {service.experienceYears > 0 && (
          <Chip icon="solar:medal-ribbon-linear" label={`خبرة ${service.experienceYears} سنة`} />
        )}
      </div>
      <div className={styles.ratingRow} data-testid="service-rating">
        <RatingStars rating={avgRating} max={5} size={18} />
        <span className={styles.ratingValue}>{avgRating === 0 ? 'لا تقييمات' : avgRating.toFixed(1)}</span>
        <span className={styles.ratingCount}>{`(${ratingCount} تقييم)`}</span>
      </div>
    </div>
  );
}

/**
 * Records a contact tap with the service id. The promise is dropped on purpose with void, so the
 * chat, call or WhatsApp action does not wait for the tracking.
 */
function track(event: string, service: ServiceModel): void {
  void AnalyticsTracker.instance.trackEvent(event, service.id, 'service');
}

/** The provider's contact buttons; the owner of the page gets no messaging button. */
export function ServiceContactButtons({ service }: { service: ServiceModel }) {
  const navigator = useNavigator();
  // Handed to startConversationAndOpen as isMounted, so that code can find out after its own
  // waiting whether these buttons are still on screen. A ref is used because a captured value
  // would stay true.
  const mounted = useRef(true);
  useEffect(() => {
    // Restores the flag when React runs the effect again after a cleanup on the same component, as
    // Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const userId = useProvidedSignedInUserId();
  // Undefined, null and the empty string all count as no number, and the button is then left out.
  // The same holds for WhatsApp below.
  const phone = (service.contactPhone ?? '') !== '';
  const whatsapp = (service.contactWhatsapp ?? '') !== '';
  // For a page owned by user 7, a signed-out visitor and user 9 get the button, while user 7 does
  // not. Signed-out visitors are included because they can sign in on the way to the chat.
  const messaging = userId === undefined || userId !== service.user;
  // Reached by an owner whose page has no numbers: returning null leaves no empty button row
  // behind.
  if (!phone && !whatsapp && !messaging) return null;
  return (
    <div className={styles.contacts}>
      {messaging && (
        <AppInkWell
          className={styles.contact}
          onTap={() => {
            track('chat_started', service);
            // The launcher asks a signed-out user to sign in, after the event is recorded.
            void startConversationAndOpen(
              { navigator, isMounted: () => mounted.current },
              new ParticipantEntity(service.userName, service.userAvatar, false),
              service.user,
            );
          }}
        >
          <AppIcon icon="solar:chat-round-dots-linear" size={20} color="#FFFFFF" />
          <span>مراسلة</span>
        </AppInkWell>
      )}
      {phone && (
        <AppInkWell
          className={styles.contact}
          onTap={() => {
            // Recorded before the number is turned into a URL, so the event counts the tap and not
            // a call that was really opened.
            track('call_click', service);
            // Only the digits and a leading "+" reach the dialler; a number without digits opens nothing.
            const url = telUrl(service.contactPhone ?? '');
            if (url) void Launcher.instance.open(url, 'external');
          }}
        >
          <AppIcon icon="solar:phone-linear" size={20} color="#FFFFFF" />
          <span>اتصال</span>
        </AppInkWell>
      )}
      {whatsapp && (
        <AppInkWell
          className={`${styles.contact} ${styles.whatsapp}`}
          onTap={() => {
            // As with the call button, the event comes first and stands for the tap, whatever the
            // launcher then does.
            track('whatsapp_click', service);
            void Launcher.instance.open(EndPoints.whatsAppUrl(service.contactWhatsapp ?? ''), 'external');
          }}
        >
          <AppIcon icon="solar:chat-line-linear" size={20} color="#FFFFFF" />
          <span>واتساب</span>
        </AppInkWell>
      )}
    </div>
  );
}

/**
 * One row of the review list. The comment is optional, and a review with none shows just the
 * reviewer, the date and the stars.
 */
function ReviewCard({ review }: { review: ServiceReviewModel }) {
  return (
    <li className={styles.review}>
      <div className={styles.reviewTop}>
        <UserAvatarWidget imageUrl={review.reviewerAvatar} size={32} />
        <UserText as="span" oneLine className={styles.reviewer} text={review.reviewerName} />
        <AppDate date={review.createdAt} relative className={styles.reviewDate} />
      </div>
      <RatingStars rating={review.rating} size={14} />
      {review.comment && <UserText className={styles.comment} text={review.comment} />}
    </li>
  );
}

/**
 * Draws the reviews from the snapshot's own review flags, apart from the page's loading and error,
 * so a retry here reloads the reviews and leaves the rest of the page in place.
 */
function ServiceReviewsList({ state, onRetry }: { state: ServiceDetailSnapshot; onRetry: () => void }) {
  if (state.reviewsLoading) return <AppSkeletonList count={3} itemHeight={80} />;
  if (state.reviewsError !== undefined)
    return <SectionErrorState message={state.reviewsError} onRetry={onRetry} />;
  // Tested after loading and error, so an empty list here means that the load succeeded and found
  // nothing, and the invitation to write the first review is justified.
  if (state.reviews.length === 0)
    return <p className={styles.noReviews}>لا توجد تقييمات بعد، كن أول من يقيّم</p>;
  // The spinner for a further page sits below the list and does not replace it, so the reader
  // keeps their place. Rows are keyed by index, which stays stable when a page is appended: after
  // 20 rows, the next one gets key 20 and the earlier keys are unchanged.
  return (
    <>
      <WindowedList
        as="ul"
        items={state.reviews}
        // Reviews carry no id of their own.
        itemKey={(_, i) => i}
        estimate={REVIEW_ROW_PX}
        className={styles.reviews}
        aria-label="التقييمات"
        renderItem={(review) => <ReviewCard review={review} />}
      />
      {state.reviewsLoadingMore && (
        <span className={styles.spinner} role="status" aria-label="جاري التحميل" />
      )}
    </>
  );
}

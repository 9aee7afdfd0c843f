/*
 * Draws a service request page from a cubit created for that page. The provider starts the load,
 * the view picks a skeleton, an error or the full body from the current snapshot, and taps on
 * closing, accepting or retrying go back to the cubit as calls. Results of actions travel through
 * the same state stream as snapshots, so drawing uses the last snapshot seen while listeners turn
 * the results into toasts or into messages in the offer sheet. The sheet shares the page's cubit;
 * matched providers are loaded apart from it, straight from the AI service. Closing the page hands
 * the cubit's changed flag to whoever opened it.
 */
import { UserText } from '@/core/widgets/display/UserText';
import { SectionErrorState } from '@/core/widgets/states/SectionErrorState';
import { type ReactNode, useRef, useState } from 'react';
import { Heading } from 'react-aria-components';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector, useMountedRef } from '@/basekit/state';
import { EndPoints } from '@/core/endpoints/EndPoints';
import { TextColors } from '@/core/themes/AppColors';
import { useNavigator, useRoute } from '@/core/routes/navigator/Navigator';
import { jobMatches } from '@/core/services/ai/aiAssistance';
import type { AiMatch } from '@/core/services/ai/aiAssistance';
import { AppIcon } from '@/core/themes/AppIcon';
import { solarIconForKey } from '@/core/utils/solarIconForKey';
import { youtubeId } from '@/core/utils/youtubeId';
import { AiMatchesSection } from '@/core/widgets/ai/AiMatchesSection';
import { AppBottomSheet, SheetHandle } from '@/core/widgets/app_alert/AppBottomSheet';
import { AppToast } from '@/core/widgets/app_alert/AppToast';
import { useBackDismiss } from '@/core/widgets/app_alert/OpenModals';
import { CustomButton } from '@/core/widgets/buttons/CustomButton';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import { formatDate, parseIsoDate } from '@/core/widgets/display/formatDate';
import { MoneyText } from '@/core/widgets/display/MoneyText';
import { OfferTile } from '@/core/widgets/display/OfferTile';
import { YouTubePreview } from '@/core/widgets/display/YouTubePreview';
import { CustomTextFormField } from '@/core/widgets/forms/CustomTextFormField';
import { UserAvatarWidget } from '@/core/widgets/layout/UserAvatarWidget';
import { AppErrorState } from '@/core/widgets/states/AppErrorState';
import { AppSkeletonList } from '@/core/widgets/states/AppSkeletonList';
import { requireAuth } from '@/features/account/presentation/widgets/requireAuth';
import { ServiceModel } from '@/features/services/data/models/ServiceModel';
import { ServiceCard } from '@/features/services/presentation/widgets/ServiceCard';
import { Launcher } from '@/platform/launcher/Launcher';
import { telUrl } from '@/platform/launcher/outboundUrl';
import type { ServiceOfferEntity } from '../../domain/entities/ServiceOfferEntity';
import { ServiceRequestEntity } from '../../domain/entities/ServiceRequestEntity';
import {
  ServiceRequestDetailActionError,
  ServiceRequestDetailActionSuccess,
  ServiceRequestDetailCubit,
  ServiceRequestDetailOfferSubmitted,
  ServiceRequestDetailSnapshot,
  type ServiceRequestDetailState,
} from '../bloc/ServiceRequestDetailCubit';
import { budgetLabel } from '../widgets/budgetLabel';
import { ScreenAppBar } from '@/core/widgets/layout/ScreenAppBar';
import { useProvidedSignedInUserId } from '@/features/account/presentation/widgets/useSignedInUserId';
import styles from './ServiceRequestDetailScreen.module.css';

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** "نُشر " and the relative date of `createdAt`; none when it is no date-time. */
export function _postedLabel(createdAt: string, now: Date = new Date()): string | undefined {
  // The now parameter is passed on to formatDate, so a caller can fix the moment the relative date
  // is measured from.
  const date = parseIsoDate(createdAt);
  return date ? `نُشر ${formatDate(date, true, now)}` : undefined;
}

/** What is left of a request's lifetime; none without a readable expiry. */
export function _expiryLabel(expiresAt: string | undefined, now: Date = new Date()): string | undefined {
  const date = parseIsoDate(expiresAt);
  if (!date) return undefined;
  // The remaining time is rounded down to whole units, largest unit first. With 47 hours left the
  // label says 1 day, with 90 minutes left it says 1 hour, and with 59 minutes left it only says
  // that the end is near. Exactly zero already counts as expired.
  const left = date.getTime() - now.getTime();
  if (left <= 0) return 'منتهٍ';
  if (left >= DAY_MS) return `ينتهي خلال ${Math.floor(left / DAY_MS)} يوم`;
  if (left >= HOUR_MS) return `ينتهي خلال ${Math.floor(left / HOUR_MS)} ساعة`;
  return 'ينتهي قريباً';
}

export type ServiceRequestDetailScreenProps = {
  id: number;
  /** The tapped card's request, drawn as the page's head until the page's own load answers. */
  preview?: unknown;
};

/** Route "/job": one request, its matched providers and its offers. Closes with whether anything changed. */
export function ServiceRequestDetailScreen({ id, preview }: ServiceRequestDetailScreenProps) {
  // The preview comes in as unknown, so it is used only when it really is a request entity and
  // carries the id of this page. Anything else is dropped, and the page shows a plain skeleton
  // until its load answers.
  const head = preview instanceof ServiceRequestEntity && preview.id === id ? preview : undefined;
  return (
    <BlocProvider create={() => new ServiceRequestDetailCubit(id)} start={(cubit) => void cubit.load()}>
      <ServiceRequestDetailView preview={head} />
    </BlocProvider>
  );
}

/**
 * Gives the latest snapshot even while the cubit's current state is something else, such as an
 * action error. Without the remembered one the page would lose its request and offers each time an
 * action reports back. The first state read has to be a snapshot, because there is no earlier one
 * to fall back on then.
 */
function useSnapshot(cubit: ServiceRequestDetailCubit): ServiceRequestDetailSnapshot {
  const last = useRef<ServiceRequestDetailSnapshot | undefined>(undefined);
  return useBlocSelector(cubit, (s: ServiceRequestDetailState) => {
    const snap = s instanceof ServiceRequestDetailSnapshot ? s : last.current!;
    last.current = snap;
    return snap;
  });
}

/**
 * Works out who is looking and whether the request still takes offers, then builds the bar, the
 * body and the offer sheet from that. The preview feeds only the head of the loading page;
 * ownership and the active flag come from the cubit's own request.
 */
function ServiceRequestDetailView({ preview }: { preview?: ServiceRequestEntity }) {
  const nav = useNavigator();
  const { isCurrent } = useRoute();
  const cubit = useBloc(ServiceRequestDetailCubit);
  const s = useSnapshot(cubit);
  const userId = useProvidedSignedInUserId();
  const [offering, setOffering] = useState(false);

  // The flag is read at the moment of closing, so it covers whatever the cubit has recorded as
  // changed up to then.
  const close = () => nav.pop(cubit.changed);
  // The system back closes the page with its result too, as its own back button does.
  useBackDismiss(isCurrent && nav.canPop(), close);

  // While the offer sheet is open, its own listener receives the same action error, so a failed
  // offer shows both as a toast here and as text inside the sheet.
  useBlocListener(cubit, (state) => {
    if (state instanceof ServiceRequestDetailActionError) AppToast.error(state.message);
    else if (state instanceof ServiceRequestDetailActionSuccess) AppToast.success(state.message);
  });

  const request = s.request;
  // Both undefined checks matter: without a user id nobody counts as the owner, even if the
  // comparison with the client would have matched.
  const isOwner = userId !== undefined && request !== undefined && request.client === userId;
  // The snapshot's closed flag overrides the request's own isOpen, so an entity that still says
  // open does not keep the page active. With no request yet the result is false, which hides both
  // the close action and the offer button.
  const isActive = request?.isOpen === true && !s.closed;

  // The offer button is also shown to someone with no user id; sign-in is asked for only on the
  // tap, and a refusal leaves the sheet shut.
  const openOfferSheet = () => {
    if (!requireAuth()) return;
    if (s.request) setOffering(true);
  };

  let body: ReactNode;
  // Loading is tested before the error, so a message left from an earlier attempt is not drawn
  // while a new one runs. The head takes its open or closed state from the preview itself here,
  // since the flag above depends on the loaded request.
  if (s.loading && preview) {
    body = (
      <>
        <div className={styles.body}>
          <ServiceRequestHead request={preview} isActive={preview.isOpen} />
        </div>
        <AppSkeletonList count={2} itemHeight={96} padding={20} />
      </>
    );
  } else if (s.loading) body = <AppSkeletonList count={5} itemHeight={96} padding={20} />;
  else if (s.error !== undefined || !request) {
    // This branch also covers a finished load that left neither an error nor a request, hence the
    // fallback message.
    body = (
      <AppErrorState
        message={s.error ?? 'حدث خطأ غير متوقع'}
        onRetry={() => void cubit.load()}
        retryText="إعادة المحاولة"
      />
    );
  } else {
    body = <ServiceRequestBody state={s} request={request} isOwner={isOwner} isActive={isActive} />;
  }

  // The two main actions exclude each other: the owner of an active request gets the close action,
  // disabled while closing is under way, and everyone else gets the offer button. Once the request
  // is no longer active, neither is drawn.
  return (
    <div className={styles.screen}>
      <ScreenAppBar
        title="تفاصيل الطلب"
        onBack={close}
        actions={
          isOwner && isActive ? (
            <CustomInkWell
              className={styles.closeRequest}
              isDisabled={s.closing}
              onTap={() => void cubit.closeRequest()}
            >
              إغلاق الطلب
            </CustomInkWell>
          ) : undefined
        }
      />
      <div className={styles.scroll}>{body}</div>
      {isActive && !isOwner && (
        <div className={styles.bottomBar}>
          <CustomButton title="قدّم عرضاً" height={52} onTap={openOfferSheet} />
        </div>
      )}
      {offering && request && (
        <SubmitOfferSheet cubit={cubit} request={request} onClose={() => setOffering(false)} />
      )}
    </div>
  );
}

function InfoRow({ icon, text, color = '#5A5F72' }: { icon: string; text: string; color?: string }) {
  return (
    <div className={styles.infoRow} style={{ color }}>
      <AppIcon icon={icon} size={18} />
      <span>{text}</span>
    </div>
  );
}

/** The dialler for a phone's digits (and a leading "+"); nothing opens without a digit. */
function call(phone: string): void {
  const url = telUrl(phone);
  if (url) void Launcher.instance.open(url, 'external');
}

/** WhatsApp for the same digits as the dialler, Arabic-Indic ones included. */
function whatsApp(phone: string): void {
  // The result of telUrl serves only as a test that the phone has a digit; the link itself is
  // built from the phone as given.
  if (telUrl(phone) === null) return;
  void Launcher.instance.open(EndPoints.whatsAppUrl(phone), 'external');
}

/**
 * isActive travels beside the request because it also takes the snapshot's closed flag into
 * account, which request.isOpen alone does not show.
 */
type BodyProps = {
  state: ServiceRequestDetailSnapshot;
  request: ServiceRequestEntity;
  isOwner: boolean;
  isActive: boolean;
};

/** What the request says of itself: drawn from the tapped card first, then from the page's load. */
function ServiceRequestHead({ request, isActive }: { request: ServiceRequestEntity; isActive: boolean }) {
  const nav = useNavigator();
  const posted = _postedLabel(request.createdAt);
  // A request that is no longer active gets no expiry row, even when its expiry date lies ahead.
  const expiry = isActive ? _expiryLabel(request.expiresAt) : undefined;
  const phone = request.contactPhone ?? '';

  return (
    <>
      <div className={styles.chipsRow}>
        <span className={styles.categoryChip}>
          <AppIcon icon={solarIconForKey(request.category?.icon)} size={16} />
          {request.category?.nameAr ?? 'خدمة'}
        </span>
        <span className={isActive ? `${styles.status} ${styles.open}` : `${styles.status} ${styles.closed}`}>
          {isActive ? 'مفتوح' : 'مغلق'}
        </span>
      </div>
      <h2 className={styles.title}>{request.title}</h2>
      {request.clientName !== undefined && (
        <CustomInkWell
          className={styles.client}
          onTap={() => void nav.pushNamed('/user-profile', { user_id: request.client })}
        >
          <UserAvatarWidget size={28} />
          <span className={styles.clientName}>{request.clientName}</span>
          <AppIcon icon="solar:alt-arrow-left-linear" size={18} />
        </CustomInkWell>
      )}
      {request.description !== '' && <UserText className={styles.description} text={request.description} />}
      {youtubeId(request.videoUrl) && <YouTubePreview url={request.videoUrl} />}
      <div className={styles.info}>
        <InfoRow icon="solar:map-point-linear" text={request.cityName ?? 'غير محدد'} />
        <InfoRow icon="solar:wallet-linear" text={budgetLabel(request)} color={TextColors.amberText} />
        {posted !== undefined && <InfoRow icon="solar:calendar-linear" text={posted} />}
        {expiry !== undefined && (
          <InfoRow icon="solar:clock-circle-bold" text={expiry} color={TextColors.orangeText} />
        )}
        {phone !== '' && (
          <CustomInkWell className={styles.phoneRow} onTap={() => call(phone)}>
            <AppIcon icon="solar:phone-linear" size={18} />
            <span dir="ltr">{phone}</span>
          </CustomInkWell>
        )}
      </div>
    </>
  );
}

/** The request itself, its matched providers and its offers. */
function ServiceRequestBody({ state, request, isOwner, isActive }: BodyProps) {
  const nav = useNavigator();
  const cubit = useBloc(ServiceRequestDetailCubit);
  // Matches are read as service pages when they arrive: one that is not fails the whole block.
  const matched = useRef(new WeakMap<AiMatch, ServiceModel>());
  // Fetches the matches and converts each to a service before any is drawn. The map is keyed by
  // the match object itself, so the section has to hand the same objects back to itemBuilder. The
  // new map replaces the old one only after the whole list converted; if one conversion throws,
  // the promise rejects and the earlier map stays in place.
  const loadMatches = async (): Promise<AiMatch[]> => {
    const matches = await jobMatches(request.id);
    const read = new WeakMap<AiMatch, ServiceModel>();
    for (const match of matches) read.set(match, ServiceModel.fromJson(match));
    matched.current = read;
    return matches;
  };
  // The offers have their own loading, error and empty states, so a failure there leaves the rest
  // of the page standing, and its retry reloads the offers alone. The heading drops the count
  // after a failure, because a zero would read as no offers. Only the owner may contact or accept,
  // and once acceptedOfferId is set the accept action goes from all tiles, not just the chosen
  // one.
  return (
    <div className={styles.body}>
      <ServiceRequestHead request={request} isActive={isActive} />
      <hr className={styles.divider} />
      <AiMatchesSection
        title="مزوّدون مطابقون (ذكاء اصطناعي)"
        loader={loadMatches}
        emptyText="لا يوجد مزوّدون مطابقون حالياً."
        itemBuilder={(match) => {
          // A match that is not in the current map, for example one from a list that has since
          // been replaced, draws nothing.
          const service = matched.current.get(match);
          if (!service) return null;
          return (
            <ServiceCard
              service={service}
              onTap={() => void nav.pushNamed('/service', { id: service.id, service })}
            />
          );
        }}
      />
      <hr className={styles.divider} />
      <h3 className={styles.offersHeading}>
        {state.offersError === undefined ? `العروض (${state.offers.length})` : 'العروض'}
      </h3>
      {state.loadingOffers ? (
        <div className={styles.progress} role="status" aria-label="جاري التحميل">
          <span className={styles.spinner} />
        </div>
      ) : state.offersError !== undefined ? (
        <SectionErrorState message={state.offersError} onRetry={() => void cubit.loadOffers()} />
      ) : state.offers.length === 0 ? (
        <p className={styles.noOffers}>لا توجد عروض بعد، كن أول من يقدّم عرضاً</p>
      ) : (
        <ul className={styles.offers}>
          {state.offers.map((offer: ServiceOfferEntity) => (
            <li key={offer.id}>
              <OfferTile
                avatarUrl={offer.offererAvatar}
                name={offer.offererName ?? 'مزود خدمة'}
                price={
                  offer.price === undefined ? undefined : (
                    <MoneyText amount={offer.price} currency={offer.currency.code} className={styles.price} />
                  )
                }
                message={offer.message}
                createdAt={offer.createdAt}
                phone={offer.offererPhone}
                canContact={isOwner}
                accepted={offer.id === state.acceptedOfferId || offer.isAccepted}
                canAccept={isOwner && isActive && state.acceptedOfferId === undefined}
                accepting={offer.id === state.acceptingOfferId}
                onAccept={() => void cubit.acceptOffer(offer)}
                onCall={call}
                onWhatsApp={whatsApp}
              />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

// A plain decimal: digits with an optional fraction.
const PRICE = /^(\d+(\.\d*)?|\.\d+)$/;

type SheetProps = {
  cubit: ServiceRequestDetailCubit;
  request: ServiceRequestEntity;
  onClose: () => void;
};

/** "قدّم عرضك": a provider's message and optional price; after a failure it stays open, as typed. */
function SubmitOfferSheet({ cubit, request, onClose }: SheetProps) {
  // The price stays as typed text until submit, so a half-typed "12." is not rewritten under the
  // user's fingers.
  const [price, setPrice] = useState('');
  const [message, setMessage] = useState('');
  const [error, setError] = useState<string | undefined>();
  // A state that is not a snapshot counts as not submitting, so the button stops loading when a
  // result arrives.
  const submitting = useBlocSelector(cubit, (s) => s instanceof ServiceRequestDetailSnapshot && s.submitting);
  const shown = useMountedRef();

  // Nothing happens once the sheet is off the screen, so a late answer neither shows the success
  // toast nor closes a sheet opened afterwards. A failure leaves the sheet mounted, which is what
  // keeps the typed price and message.
  useBlocListener(cubit, (s) => {
    if (!shown.current) return;
    if (s instanceof ServiceRequestDetailOfferSubmitted) {
      AppToast.success('تم إرسال عرضك بنجاح');
      onClose();
    } else if (s instanceof ServiceRequestDetailActionError) {
      setError(s.message);
    }
  });

  // Checks the message first and the price second, and shows one error at a time. Nothing is sent
  // until both pass.
  const submit = () => {
    const text = message.trim();
    if (text === '') {
      setError('الرسالة مطلوبة');
      return;
    }
    // Whitespace around the price is ignored. "150", "12." and ".5" pass the pattern, while
    // "1,200", "-5", "1e3" and a lone "." are refused.
    const priceText = price.trim();
    // A price that is no number is refused here rather than dropped in silence.
    if (priceText !== '' && !PRICE.test(priceText)) {
      setError('أدخل سعراً صحيحاً بالأرقام');
      return;
    }
    // The old error is cleared before sending, so it does not stand beside a running attempt. The
    // blank price is tested separately because Number('') is 0, which would turn an offer without
    // a price into an offer for nothing; a typed "0" does go out as 0.
    setError(undefined);
    void cubit.submitOffer({
      currency: request.currency.code,
      message: text,
      price: priceText === '' ? undefined : Number(priceText),
    });
  };

  return (
    <AppBottomSheet onClose={onClose} avoidKeyboard className={styles.sheet}>
      <SheetHandle width={40} height={4} className={styles.handle} color="#E7E7F0" />
      <Heading slot="title" className={styles.sheetTitle}>
        قدّم عرضك
      </Heading>
      <CustomTextFormField
        value={price}
        onChange={setPrice}
        keyboardType="number"
        labelText="السعر المقترح (اختياري)"
        suffixIcon={<span className={styles.suffix}>{request.currency.symbol}</span>}
      />
      <CustomTextFormField value={message} onChange={setMessage} labelText="رسالتك للعميل *" maxLines={4} />
      {error !== undefined && (
        <p className={styles.error} role="alert">
          {error}
        </p>
      )}
      <CustomButton title="إرسال العرض" height={52} isLoading={submitting} onTap={submit} />
    </AppBottomSheet>
  );
}

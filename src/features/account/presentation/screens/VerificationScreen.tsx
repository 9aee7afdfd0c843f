/*
 * Lets a user ask for account verification and shows how that request stands. The outer component
 * keys the cubit's provider by the session user; the view inside loads the request, keeps the
 * typed note and picked image, and chooses between the verified, error, loading, pending and form
 * views. The form and the document picker hold no state and report back through callbacks. A
 * successful send clears the input, while a failed one shows a toast and leaves it. Whether the
 * account is verified comes from the auth bloc, not from the request.
 */
import { useEffect, useRef, useState } from 'react';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector, useLoadOnce } from '@/basekit/state';
import { AppColors, StatusColors, withOpacity } from '@/core/themes/AppColors';
import { AppIcon } from '@/core/themes/AppIcon';
import { AppToast } from '@/core/widgets/app_alert/AppToast';
import { CustomButton } from '@/core/widgets/buttons/CustomButton';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import { CustomTextFormField } from '@/core/widgets/forms/CustomTextFormField';
import { CustomAppBar } from '@/core/widgets/layout/CustomAppBar';
import { AppErrorState } from '@/core/widgets/states/AppErrorState';
import { AppSkeletonList } from '@/core/widgets/states/AppSkeletonList';
import type { LocalFile } from '@/platform/files/LocalFile';
import { ImagePicker } from '@/platform/images/ImagePicker';
import type { VerificationRequestModel } from '../../data/models/VerificationRequestModel';
import { VerificationStatus } from '../../domain/entities/VerificationStatus';
import { AuthBloc } from '../bloc/AuthBloc';
import { AuthAuthenticatedState } from '../bloc/AuthState';
import { VerificationCubit } from '../bloc/VerificationCubit';
import {
  VerificationError,
  VerificationInitial,
  VerificationLoading,
  type VerificationState,
  VerificationSubmitError,
  VerificationSubmitted,
  VerificationSubmitting,
} from '../bloc/VerificationState';
import { requireAuth } from '../widgets/requireAuth';
import { useSessionUser } from '../widgets/useSessionUser';
import styles from './VerificationScreen.module.css';

const amber = AppColors.amber;
const orange = '#F59E0B';
const red = StatusColors.error;

/**
 * Account verification. The page is built afresh, with a new holder, whenever the session ends
 * or changes hands, so no user sees what was loaded or typed for another.
 */
export function VerificationScreen() {
  const authBloc = useBloc(AuthBloc);
  // Used as the key of the provider below. A new key makes React discard the whole subtree, which
  // drops the cubit together with the note and document held in the view.
  const sessionUser = useSessionUser(authBloc);
  return (
    <div className={styles.page}>
      <div className={styles.top}>
        <CustomAppBar title="توثيق الحساب" />
      </div>
      <BlocProvider key={sessionUser} create={() => new VerificationCubit()}>
        <VerificationView authBloc={authBloc} />
      </BlocProvider>
    </div>
  );
}

/**
 * Pairs the file to upload with the object URL that displays it. The URL holds browser memory
 * until it is revoked, which the view's effect takes care of.
 */
type PickedDocument = { readonly file: LocalFile; readonly preview: string };

/**
 * Decides what the page shows. The early returns are ordered, and each one relies on the cases
 * before it having been ruled out.
 */
function VerificationView({ authBloc }: { authBloc: AuthBloc }) {
  const cubit = useBloc(VerificationCubit);
  // Selects the whole state on purpose. The request is read from the cubit itself further down, so
  // the view has to redraw on each new state to pick up its current value.
  const state = useBlocSelector(cubit, (s: VerificationState) => s);
  const isVerified = useBlocSelector(
    authBloc,
    (s) => s instanceof AuthAuthenticatedState && s.user.isVerified,
  );
  const [note, setNote] = useState('');
  // Hides the global document inside this component, so DOM access here would need
  // window.document.
  const [document, setDocument] = useState<PickedDocument | null>(null);
  // Holds the answer from the first render, so a later change of the verified flag does not affect
  // the decision to load.
  const verifiedAtStart = useRef(isVerified);

  useLoadOnce(() => {
    // A verified account has no use for its request, so nothing is fetched. The cubit then stays
    // in its first state, which is why the verified check further down must come before the
    // loading check.
    if (!verifiedAtStart.current) void cubit.load();
  }, [cubit]);

  // The cleanup belongs to the document of its own render and runs when that document is replaced,
  // removed or the view goes away. Picking A and then B revokes A's URL, and removing B revokes
  // B's, so the code that sets the document never has to.
  useEffect(
    () => () => {
      if (document) URL.revokeObjectURL(document.preview);
    },
    [document],
  );

  // A failed send touches neither field, so the user can try again with the same input. After
  // success both are cleared, and dropping the document also releases its preview through the
  // effect above.
  useBlocListener(cubit, (s) => {
    if (s instanceof VerificationSubmitError) AppToast.error(s.message);
    else if (s instanceof VerificationSubmitted) {
      setDocument(null);
      setNote('');
      AppToast.success('تم إرسال طلب التوثيق');
    }
  });

  const pickDocument = async () => {
    let file: LocalFile | null;
    try {
      file = await ImagePicker.instance.pickImage();
    } catch (e) {
      // Logs the kind of error and not its message. The current document and note stay as they
      // were.
      console.warn(`VerificationScreen: the picker failed (${e instanceof Error ? e.name : typeof e})`);
      return;
    }
    // A null result means nothing was picked and leaves an earlier document in place.
    if (file) setDocument({ file, preview: URL.createObjectURL(file.blob) });
  };

  const submit = () => {
    if (!requireAuth(authBloc)) return;
    // The note is passed on exactly as typed, and a missing document goes as null.
    void cubit.submit(document?.file ?? null, note);
  };

  // Comes first, so an account that becomes verified while the page is open switches to this view
  // whatever the cubit's state is.
  if (isVerified) return <VerifiedState />;
  if (state instanceof VerificationError) {
    return (
      <AppErrorState message={state.message} onRetry={() => void cubit.load()} retryText="إعادة المحاولة" />
    );
  }
  // The initial state counts as loading, because the load starts in an effect, after the first
  // render. Without it the form would flash up before the request is known.
  if (state instanceof VerificationInitial || state instanceof VerificationLoading) {
    return <AppSkeletonList count={3} itemHeight={96} padding={16} />;
  }
  // The last request the cubit holds, or null if there is none. It is read here because a state
  // such as submitting need not carry it, and the form still needs it for the rejection banner.
  const kept = cubit.request;
  // Only a pending request hides the form. Having no request, or one with another status, leads to
  // the form below, so a rejected user can apply again.
  if (kept?.status === VerificationStatus.pending) return <PendingState request={kept} />;
  return (
    <VerificationForm
      request={kept}
      submitting={state instanceof VerificationSubmitting}
      note={note}
      onNote={setNote}
      document={document}
      onPick={() => void pickDocument()}
      onRemove={() => setDocument(null)}
      onSend={submit}
    />
  );
}

/**
 * The background is the icon's own colour at 12 percent, so callers give a single colour.
 */
function Disc({ icon, color }: { icon: string; color: string }) {
  return (
    <span className={styles.disc} style={{ backgroundColor: withOpacity(color, 0.12) }}>
      <AppIcon icon={icon} size={48} color={color} />
    </span>
  );
}

function VerifiedState() {
  return (
    <div className={styles.centre}>
      <Disc icon="solar:verified-check-bold" color={amber} />
      <h2 className={styles.stateTitle}>حسابك موثّق</h2>
      <p className={styles.stateText}>تظهر شارة الثقة الذهبية بجوار اسمك في كل أنحاء التطبيق.</p>
    </div>
  );
}

/**
 * Offers no action, since a new request cannot be sent while one is pending. The note is taken
 * from the request and not from the form, whose field has been cleared by then.
 */
function PendingState({ request }: { request: VerificationRequestModel }) {
  return (
    <div className={styles.scroll}>
      <div className={styles.centre}>
        <Disc icon="solar:clock-circle-bold" color={orange} />
        <h2 className={styles.stateTitle}>قيد المراجعة</h2>
        <p className={styles.stateText}>طلبك قيد المراجعة من فريقنا. سيصلك الرد عبر الإشعارات.</p>
      </div>
      {request.note !== '' && (
        <section className={styles.section}>
          <h3 className={styles.heading}>ملاحظتك</h3>
          <p className={styles.noteBox}>{request.note}</p>
        </section>
      )}
    </div>
  );
}

/**
 * Draws what it is given and reports each change upwards. The input lives in the view, so it
 * survives when this form is swapped for another state.
 */
function VerificationForm({
  request,
  submitting,
  note,
  onNote,
  document,
  onPick,
  onRemove,
  onSend,
}: {
  request: VerificationRequestModel | null;
  submitting: boolean;
  note: string;
  onNote: (text: string) => void;
  document: PickedDocument | null;
  onPick: () => void;
  onRemove: () => void;
  onSend: () => void;
}) {
  // With a null request the comparison is simply false. The constant also narrows the type, so the
  // banner can read reviewNote without another null check.
  const rejected = request?.status === VerificationStatus.rejected;
  return (
    <div className={styles.scroll}>
      <div className={styles.form}>
        {rejected && <RejectedBanner reviewNote={request.reviewNote} />}
        <div className={styles.intro}>
          <AppIcon icon="solar:verified-check-bold" size={28} color={amber} />
          <p>
            وثّق حسابك لتحصل على شارة الثقة الذهبية بجوار اسمك. سيراجع فريقنا طلبك ويصلك الرد عبر الإشعارات.
          </p>
        </div>
        <h3 className={styles.heading} id="verification-note">
          ملاحظة (اختياري)
        </h3>
        <CustomTextFormField
          value={note}
          onChange={onNote}
          maxLines={4}
          hintText="عرّفنا بنفسك أو أضف ما يدعم طلبك..."
          id="verification-note-input"
        />
        <h3 className={styles.heading}>مستند مساند (اختياري)</h3>
        <DocumentPicker document={document} onPick={onPick} onRemove={onRemove} />
        <CustomButton
          title={rejected ? 'إعادة تقديم الطلب' : 'إرسال طلب التوثيق'}
          height={52}
          isLoading={submitting}
          onTap={onSend}
        />
      </div>
    </div>
  );
}

/**
 * An empty review note leaves out its paragraph, while the title and the hint to apply again
 * remain.
 */
function RejectedBanner({ reviewNote }: { reviewNote: string }) {
  return (
    <div
      className={styles.banner}
      style={{ backgroundColor: withOpacity(red, 0.08), borderColor: withOpacity(red, 0.3) }}
      role="status"
    >
      <span className={styles.bannerTitle} style={{ color: red }}>
        <AppIcon icon="solar:close-circle-bold" size={20} color={red} />
        تم رفض طلبك السابق
      </span>
      {reviewNote !== '' && <p className={styles.reviewNote}>{reviewNote}</p>}
      <p className={styles.bannerHint}>يمكنك تعديل معلوماتك وإعادة التقديم أدناه.</p>
    </div>
  );
}

/**
 * Shows either the button for picking or the picked image, depending on whether a document is
 * present. To change an image the user removes it first, which brings the button back.
 */
function DocumentPicker({
  document,
  onPick,
  onRemove,
}: {
  document: PickedDocument | null;
  onPick: () => void;
  onRemove: () => void;
}) {
  if (!document) {
    // The label on the button already names it, so its visible content is hidden from screen
    // readers to avoid reading the same words twice.
    return (
      <CustomInkWell
        className={styles.pickArea}
        borderRadius={14}
        onTap={onPick}
        aria-label="اختر صورة مستند"
      >
        <span className={styles.pickContent} aria-hidden="true">
          <AppIcon icon="solar:gallery-add-linear" size={30} color={AppColors.primary} />
          <span>اختر صورة مستند</span>
        </span>
      </CustomInkWell>
    );
  }
  // The image address stays valid for as long as this document is the current one; it is revoked
  // after the view has moved on to another or to none.
  return (
    <div className={styles.preview}>
      <img src={document.preview} alt="المستند المختار" className={styles.previewImage} />
      <span className={styles.remove}>
        <CustomInkWell borderRadius="50%" onTap={onRemove} aria-label="إزالة المستند">
          <AppIcon icon="solar:close-circle-bold" size={22} color="#FFFFFF" />
        </CustomInkWell>
      </span>
    </div>
  );
}

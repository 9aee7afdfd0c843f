/*
 * Loads one fraud report by id and shows its head, details, photos and comments, with a field for
 * adding a comment. The cubit emits two sorts of state: snapshots, which are drawn, and one-off
 * results of an action, which only cause a toast. The view keeps the last snapshot while such a
 * result passes, so the page does not fall back to a blank state. The report and its comments load
 * and fail separately: a failed report replaces the page, failed comments only their own section.
 * The typed comment is held by the view, because the cubit's result decides whether it is cleared.
 */
import { UserText } from '@/core/widgets/display/UserText';
import { SectionErrorState } from '@/core/widgets/states/SectionErrorState';
import { type CSSProperties, type ReactNode, type RefObject, useRef, useState } from 'react';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/basekit/state';
import { AppIcon } from '@/core/themes/AppIcon';
import { AppToast } from '@/core/widgets/app_alert/AppToast';
import { ActivityIndicator } from '@/core/widgets/feedback/ActivityIndicator';
import { CustomCachedNetworkImage } from '@/core/widgets/layout/CustomCachedNetworkImage';
import { UserAvatarWidget } from '@/core/widgets/layout/UserAvatarWidget';
import { useKeyboardInset } from '@/core/widgets/layout/useKeyboardInset';
import { AppErrorState } from '@/core/widgets/states/AppErrorState';
import { AppSkeleton } from '@/core/widgets/states/AppSkeleton';
import { AppSkeletonList } from '@/core/widgets/states/AppSkeletonList';
import { requireAuth } from '@/features/account/presentation/widgets/requireAuth';
import type { FraudCommentModel } from '../../data/models/FraudCommentModel';
import { FraudReportModel } from '../../data/models/FraudReportModel';
import {
  FraudReportDetailActionError,
  FraudReportDetailCommentAdded,
  FraudReportDetailCubit,
  FraudReportDetailSnapshot,
  type FraudReportDetailState,
} from '../bloc/FraudReportDetailCubit';
import { FraudVoteBar } from '../widgets/FraudVoteBar';
import { RelDate } from '../widgets/RelDate';
import { ScreenAppBar } from '@/core/widgets/layout/ScreenAppBar';
import { WindowedList } from '@/core/widgets/layout/WindowedList';
import { StatusBadge, TypeChip } from '../widgets/StatusBadge';
import styles from './FraudReportDetailScreen.module.css';

/** A comment with its gap, until it is measured. */
const COMMENT_ROW_PX = 76;

export type FraudReportDetailScreenProps = {
  id: number;
  /** The report as the tapped card holds it: its head is drawn at once while the report loads. */
  preview?: unknown;
};

/** Route "/report": one fraud report with its photos, votes and comments. */
export function FraudReportDetailScreen({ id, preview }: FraudReportDetailScreenProps) {
  // Route arguments are untyped, so the preview is used only if it is a real model of this very
  // report. Anything else is dropped, and the page shows plain placeholders instead of a wrong
  // head.
  const head = preview instanceof FraudReportModel && preview.id === id ? preview : undefined;
  return (
    <BlocProvider create={() => new FraudReportDetailCubit(id)} start={(cubit) => void cubit.load()}>
      <FraudReportDetailView preview={head} />
    </BlocProvider>
  );
}

/**
 * Gives the latest snapshot and skips the action states. For the sequence snapshot A, action
 * error, snapshot B, it returns A, A, B.
 */
function useSnapshot(cubit: FraudReportDetailCubit): FraudReportDetailSnapshot {
  // The empty snapshot stands in until the cubit's first one has been seen. The ref survives
  // re-renders without causing any.
  const last = useRef<FraudReportDetailSnapshot>(new FraudReportDetailSnapshot());
  return useBlocSelector(
    cubit,
    (s: FraudReportDetailState) => {
      // On an action state the same object is returned again, so Object.is finds no change and the
      // page is not redrawn.
      if (s instanceof FraudReportDetailSnapshot) last.current = s;
      return last.current;
    },
    Object.is,
  );
}

function FraudReportDetailView({ preview }: { preview?: FraudReportModel }) {
  const cubit = useBloc(FraudReportDetailCubit);
  const state = useSnapshot(cubit);
  // Held here and not in CommentField, since the listener below has to clear it.
  const [text, setText] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);

  // Listens to the cubit directly, because useSnapshot filters out the very states handled here.
  // An error leaves the text in place, so the comment can be sent again.
  useBlocListener(cubit, (s) => {
    if (s instanceof FraudReportDetailActionError) AppToast.error(s.message);
    else if (s instanceof FraudReportDetailCommentAdded) {
      setText('');
      // Taking the focus away also lets a phone's on-screen keyboard close.
      field.current?.blur();
      AppToast.success('تمت إضافة تعليقك');
    }
  });

  const addComment = () => {
    // A visitor stops here and the typed text stays in the field.
    if (!requireAuth()) return;
    // The text goes over as typed; this method neither trims it nor checks for a blank one.
    void cubit.addComment(text);
  };

  let body: ReactNode;
  // Loading is tested before the error, so a retry shows placeholders again and not the old error.
  if (state.loading && preview) {
    // The card's copy: its head now, placeholders for the details, photos and comments.
    body = (
      <div className={styles.scroll} aria-busy="true">
        <FraudHeader report={preview} />
        <AppSkeletonList count={2} itemHeight={140} padding={16} />
      </div>
    );
  } else if (state.loading) {
    body = (
      <div className={styles.scroll}>
        <AppSkeletonList count={4} itemHeight={140} padding={16} />
      </div>
    );
  } else if (state.hasError || !state.report) {
    // Also covers a load that ended without a report, so the branch below can rely on having one.
    body = (
      <AppErrorState
        message="تعذّر تحميل البلاغ"
        onRetry={() => void cubit.load()}
        retryText="إعادة المحاولة"
      />
    );
  } else {
    // The heading gives the count only while the comments have no error. During a retry the
    // loading flag wins over an error that is still set, so the placeholders show, and the retry
    // loads the comments alone. The comment field sits outside the scrolling part and so stays in
    // view.
    const report = state.report;
    body = (
      <>
        <div className={styles.scroll}>
          <FraudHeader report={report} />
          <section className={styles.card}>
            <h2 className={styles.heading}>تفاصيل البلاغ</h2>
            <UserText className={styles.details} text={report.details} />
          </section>
          {report.images.length > 0 && <FraudGallery report={report} />}
          <hr className={styles.divider} />
          <h2 className={styles.commentsTitle}>
            {state.commentsError === undefined ? `التعليقات (${state.commentsCount})` : 'التعليقات'}
          </h2>
          {state.commentsError !== undefined && !state.commentsLoading ? (
            <SectionErrorState message={state.commentsError} onRetry={() => void cubit.loadComments()} />
          ) : (
            <FraudComments loading={state.commentsLoading} comments={state.comments} />
          )}
        </div>
        <CommentField
          text={text}
          onChange={setText}
          sending={state.sending}
          onSend={addComment}
          field={field}
        />
      </>
    );
  }

  return (
    <div className={styles.screen}>
      <ScreenAppBar title="تفاصيل البلاغ" />
      {body}
    </div>
  );
}

/**
 * Drawn from the card's copy while the report loads and from the full report afterwards, so it
 * should use only fields that a card's report carries as well. A missing phone or city leaves out
 * its whole line. The reporter's name falls back with ||, which also catches an empty name. The
 * phone is set left to right so that its digits and plus sign keep their order in Arabic text.
 */
function FraudHeader({ report }: { report: FraudReportModel }) {
  return (
    <section className={styles.card} aria-label="البلاغ">
      <div className={styles.chips}>
        <StatusBadge status={report.status} />
        <TypeChip label={report.fraudTypeLabel} />
      </div>
      <h2 className={styles.title}>{report.title}</h2>
      <p className={`${styles.line} ${styles.accused}`}>
        <AppIcon icon="solar:user-linear" size={16} />
        <span>{`المتهم: ${report.accusedName}`}</span>
      </p>
      {report.accusedPhone !== undefined && (
        <p className={styles.line}>
          <AppIcon icon="solar:phone-linear" size={16} />
          <span dir="ltr">{report.accusedPhone}</span>
        </p>
      )}
      {report.cityName !== undefined && (
        <p className={styles.line}>
          <AppIcon icon="solar:map-point-linear" size={16} />
          <span>{report.cityName}</span>
        </p>
      )}
      <p className={styles.line}>
        <AppIcon icon="solar:user-linear" size={16} />
        <span className={styles.reporter}>{`المُبلِّغ: ${report.reporterName || 'مستخدم'}`}</span>
        <RelDate text={report.createdAt} className={styles.date} />
      </p>
      <hr className={styles.divider} />
      <FraudVoteBar report={report} />
    </section>
  );
}

/**
 * A sideways pager that works out the current photo from its scroll offset. The index counts from
 * 0, the label from 1.
 */
function FraudGallery({ report }: { report: FraudReportModel }) {
  const [index, setIndex] = useState(0);
  const pager = useRef<HTMLElement>(null);
  const photos = report.images;
  const onScroll = () => {
    const el = pager.current;
    // Before layout, or while hidden, the width is 0, and dividing by it would give NaN or
    // Infinity as the page.
    if (!el || el.clientWidth === 0) return;
    // Right to left, the offset runs negative; only its size matters.
    const page = Math.min(
      photos.length - 1,
      Math.max(0, Math.round(Math.abs(el.scrollLeft) / el.clientWidth)),
    );
    // Scrolling fires many events for one swipe; state changes only when another page is nearest.
    // With a width of 360 and an offset of -500, 500 / 360 is about 1.39 and rounds to 1, so the
    // label reads 2 of 3 for three photos. The upper limit keeps an overscroll on the last photo.
    if (page !== index) setIndex(page);
  };
  // The dots are hidden from screen readers because the section's label already gives the
  // position. One photo needs none.
  return (
    <div className={styles.gallery}>
      <section
        ref={pager}
        className={styles.pager}
        onScroll={onScroll}
        aria-label={`صور البلاغ: ${index + 1} من ${photos.length}`}
      >
        {photos.map((image) => (
          <div key={image.id} className={styles.page}>
            <CustomCachedNetworkImage
              imageUrl={image.image}
              radius={0}
              previewOnTap
              semanticLabel="صورة من البلاغ"
            />
          </div>
        ))}
      </section>
      {photos.length >= 2 && (
        <div className={styles.dots} aria-hidden="true" data-testid="gallery-dots">
          {photos.map((image, i) => (
            <span
              key={image.id}
              className={i === index ? `${styles.dot} ${styles.dotOn}` : styles.dot}
              data-current={i === index}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The fixed numbers serve as row count and as keys.
 */
const skeletonRows = [0, 1];

function FraudComments({ loading, comments }: { loading: boolean; comments: readonly FraudCommentModel[] }) {
  if (loading) {
    // The sample words only give the placeholders their width. The block is hidden from screen
    // readers, or they would be read out as real comments.
    return (
      <div aria-hidden="true" data-testid="comments-loading">
        <AppSkeleton>
          {skeletonRows.map((row) => (
            <div key={row} className={styles.comment}>
              <span className={styles.skeletonAvatar} />
              <div className={styles.bubble}>
                <span className={styles.commentName}>اسم المستخدم</span>
                <span className={styles.commentText}>نص تعليق تجريبي يملأ عرض السطر بالكامل هنا</span>
              </div>
            </div>
          ))}
        </AppSkeleton>
      </div>
    );
  }
  // Reached only when the comments did not fail, since the view shows the error in place of this
  // component. "No comments yet" is therefore never said about a failed load.
  if (comments.length === 0) return <p className={styles.noComments}>لا توجد تعليقات بعد — كن أول من يعلّق</p>;
  // Index keys hold only while comments are added at the end. Inserting or removing one earlier
  // would shift the keys, and with them each row's identity.
  return (
    <WindowedList
      as="ul"
      items={comments}
      // Comments carry no id of their own; the list only grows at its end.
      itemKey={(_, i) => i}
      estimate={COMMENT_ROW_PX}
      className={styles.comments}
      aria-label="التعليقات"
      renderItem={(comment) => (
        <li className={styles.comment}>
          <UserAvatarWidget imageUrl={comment.userAvatar} size={36} />
          <div className={styles.bubble}>
            <div className={styles.commentTop}>
              <UserText as="span" oneLine className={styles.commentName} text={comment.userName} />
              <RelDate text={comment.createdAt} className={styles.date} />
            </div>
            <UserText className={styles.commentText} text={comment.text} />
          </div>
        </li>
      )}
    />
  );
}

/**
 * Keeps no text of its own: every keystroke goes up to the view and comes back as a prop. The
 * button is disabled while sending, so a second tap cannot post the comment twice.
 */
function CommentField({
  text,
  onChange,
  sending,
  onSend,
  field,
}: {
  text: string;
  onChange: (text: string) => void;
  sending: boolean;
  onSend: () => void;
  /**
   * Owned by the view, which needs it to take the focus away after a comment was added.
   */
  field: RefObject<HTMLTextAreaElement | null>;
}) {
  // Taller than 80 px, a shrunk viewport is the keyboard, not a toolbar.
  const keyboard = useKeyboardInset(80);
  // The bar is lifted 8 px above the keyboard: an inset of 300 gives 308 px. With no keyboard the
  // value is exactly 0, without the gap.
  return (
    <div
      className={styles.commentBar}
      style={{ '--keyboard': `${keyboard > 0 ? keyboard + 8 : 0}px` } as CSSProperties}
    >
      <textarea
        ref={field}
        className={styles.commentInput}
        value={text}
        onChange={(e) => onChange(e.target.value)}
        placeholder="اكتب تعليقاً..."
        aria-label="اكتب تعليقاً..."
        rows={1}
      />
      <button
        type="button"
        className={styles.send}
        onClick={onSend}
        disabled={sending}
        aria-label="إرسال التعليق"
      >
        {sending ? (
          <ActivityIndicator size={18} />
        ) : (
          <AppIcon icon="solar:plain-linear" size={22} color="#171539" />
        )}
      </button>
    </div>
  );
}

/*
 * Shows a listing's comments in one of four states: loading, failed, empty or a list. It keeps no
 * state of its own: the host supplies the comments, the total and the error, and is told through
 * callbacks when the user asks for a retry or a deletion.
 */
import { AppIcon } from '@/core/themes/AppIcon';
import { relativeTimeAr } from '@/core/utils/relativeTime';
import { ActivityIndicator } from '@/core/widgets/feedback/ActivityIndicator';
import { UserText } from '@/core/widgets/display/UserText';
import { SectionErrorState } from '@/core/widgets/states/SectionErrorState';
import { UserAvatarWidget } from '@/core/widgets/layout/UserAvatarWidget';
import type { PropertyCommentModel } from '@/features/social/data/models/PropertyCommentModel';
import styles from './PropertyComments.module.css';

type Props = {
  comments: readonly PropertyCommentModel[];
  /**
   * Shown as given, not taken from comments.length: with 10 comments loaded out of 42 the heading
   * reads 42.
   */
  count: number;
  loading: boolean;
  /** The first page failed: its message and a retry, never the empty text. */
  error?: string;
  onRetry?: () => void;
  signedInUserId: number | undefined;
  /**
   * Called at once on the tap, with no question asked here; the row stays until the host passes a
   * list without it.
   */
  onDelete: (commentId: number) => void;
};

/** The comments card: the server's total, then the first page in the order received. */
export function PropertyComments({
  comments,
  count,
  loading,
  error,
  onRetry,
  signedInUserId,
  onDelete,
}: Props) {
  let body: React.ReactNode;
  // The order matters: loading comes before the error, so a retry that still carries the old
  // message shows the spinner, and the error comes before the empty check, so a failed load is not
  // reported as no comments.
  if (loading) {
    body = (
      <div className={styles.center}>
        <ActivityIndicator size={22} label="جارٍ تحميل التعليقات" />
      </div>
    );
  } else if (error !== undefined) {
    body = <SectionErrorState message={error} onRetry={() => onRetry?.()} />;
  } else if (comments.length === 0) {
    body = <p className={styles.empty}>لا توجد تعليقات بعد</p>;
  } else {
    // The trash button appears when the comment's user is the signed-in user; an undefined id is
    // ruled out first, so a visitor sees none.
    body = (
      <ul className={styles.list}>
        {comments.map((comment) => (
          <li key={comment.id} className={styles.row} data-comment-id={comment.id}>
            <UserAvatarWidget imageUrl={comment.userAvatar} size={36} />
            <div className={styles.main}>
              <div className={styles.line}>
                <UserText as="span" oneLine className={styles.name} text={comment.userName} />
                <span className={styles.age}>{relativeTimeAr(comment.createdAt)}</span>
                {signedInUserId !== undefined && signedInUserId === comment.user && (
                  <button
                    type="button"
                    className={styles.trash}
                    aria-label="حذف التعليق"
                    onClick={() => onDelete(comment.id)}
                  >
                    <AppIcon icon="solar:trash-bin-trash-linear" size={18} color="#EF4444" />
                  </button>
                )}
              </div>
              <UserText className={styles.text} text={comment.text} />
            </div>
          </li>
        ))}
      </ul>
    );
  }
  // The count is hidden after a failure and comes back while a retry is loading.
  return (
    <section aria-labelledby="property-comments-heading">
      <div className={styles.header}>
        <h2 id="property-comments-heading" className={styles.heading}>
          التعليقات
        </h2>
        {(loading || error === undefined) && (
          <span className={styles.count} data-testid="comments-count">
            {count}
          </span>
        )}
      </div>
      {body}
    </section>
  );
}

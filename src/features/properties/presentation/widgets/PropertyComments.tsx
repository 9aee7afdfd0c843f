import { AppIcon } from '@/core/themes/AppIcon';
import { relativeTimeAr } from '@/core/utils/relativeTime';
import { ActivityIndicator } from '@/core/widgets/feedback/ActivityIndicator';
import { UserAvatarWidget } from '@/core/widgets/layout/UserAvatarWidget';
import type { PropertyCommentModel } from '@/features/social/data/models/PropertyCommentModel';
import styles from './PropertyComments.module.css';

type Props = {
  comments: readonly PropertyCommentModel[];
  count: number;
  loading: boolean;
  signedInUserId: number | undefined;
  onDelete: (commentId: number) => void;
};

/** The comments card: the server's total, then the first page in the order received. */
export function PropertyComments({ comments, count, loading, signedInUserId, onDelete }: Props) {
  let body: React.ReactNode;
  if (loading) {
    body = (
      <div className={styles.center}>
        <ActivityIndicator size={22} label="جارٍ تحميل التعليقات" />
      </div>
    );
  } else if (comments.length === 0) {
    body = <p className={styles.empty}>لا توجد تعليقات بعد</p>;
  } else {
    body = (
      <ul className={styles.list}>
        {comments.map((comment) => (
          <li key={comment.id} className={styles.row} data-comment-id={comment.id}>
            <UserAvatarWidget imageUrl={comment.userAvatar} size={36} />
            <div className={styles.main}>
              <div className={styles.line}>
                <span className={styles.name}>{comment.userName}</span>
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
              <p className={styles.text}>{comment.text}</p>
            </div>
          </li>
        ))}
      </ul>
    );
  }
  return (
    <section aria-labelledby="property-comments-heading">
      <div className={styles.header}>
        <h2 id="property-comments-heading" className={styles.heading}>
          التعليقات
        </h2>
        <span className={styles.count} data-testid="comments-count">
          {count}
        </span>
      </div>
      {body}
    </section>
  );
}

/** Where the user's verification request stands. */
export enum VerificationStatus {
  pending = 'pending',
  approved = 'approved',
  rejected = 'rejected',
}

export { CUSTOM_APP_BAR_HEIGHT, CustomAppBar, type CustomAppBarProps } from './CustomAppBar';
export { CustomCachedNetworkImage, type CustomCachedNetworkImageProps } from './CustomCachedNetworkImage';
export { FooterWidget, type FooterWidgetProps } from './FooterWidget';
export { UserAvatarWidget, type UserAvatarWidgetProps } from './UserAvatarWidget';
export { type CachedImage, type CachedImageStatus, useCachedImage } from './useCachedImage';
export { useKeyboardInset } from './useKeyboardInset';

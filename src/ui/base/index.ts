export { Text, type TextProps } from './Text';
export { Button, type ButtonProps, type ButtonSize } from './Button';
export { Icon, type IconProps, type IconType } from './Icon';
export { Header, type HeaderProps } from './Header';
export { Image, type ImageProps } from './Image';
export { Card, type CardProps } from './Card';
export { Loading, type LoadingProps } from './Loading';
export { Badge, badgeColor, type BadgeProps, type BadgeType } from './Badge';
export { Dot, type DotProps } from './Dot';

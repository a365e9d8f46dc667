import type { CSSProperties, ImgHTMLAttributes } from 'react';
import type { Pobocka } from '../../api/schemas/documentKinds';

export const DEFAULT_LOGO = '/images/logo.png';

export interface LogoProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'> {
  pobocka?: Pick<Pobocka, 'logo'> | null;
  alt?: string;
  style?: CSSProperties;
}

/** The branch's logo, or the default one when there is no branch or it has none. */
export default function Logo({ pobocka, alt = 'Logo', style = {}, ...rest }: LogoProps) {
  return <img src={pobocka?.logo || DEFAULT_LOGO} alt={alt} style={style} {...rest} />;
}

export { Logo };

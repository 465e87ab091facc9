import { config } from '@/core/config';
import { router } from '@/core/router';

export interface AgreementLink {
  title: string;
  path: string;
}

export const SERVICE_AGREEMENT: AgreementLink = { title: '用户服务协议', path: '/agreement-service' };
export const PRIVACY_POLICY: AgreementLink = { title: '隐私政策', path: '/agreement-privacy' };
export const PRIVACY_AGREEMENT: AgreementLink = { title: '隐私协议', path: '/agreement-privacy' };

/** Opens a platform agreement in the in-app browser, with the screen's insets for its layout. */
export function openAgreement({ title, path }: AgreementLink): void {
  router.push('Webview', { title, url: `${config.H5_BASE_URL}${path}`, combineCommonQuery: true });
}

import { appConfig } from '@/config/appConfig'

/** The customer-service code picture, kept on the picture host. */
export function customerCodeUrl(imageUrl: string = appConfig.imageUrl): string {
  return imageUrl + 'qklt/imgs/qrcode.png'
}

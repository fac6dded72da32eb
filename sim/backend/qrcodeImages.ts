// The buildings' QR images: apart from their handler, so pages in the browser can name them
// without loading the QR drawing library.

/** The building QR images: the check-in code tenants scan to apply, and the payment code. */
export type BuildingQrKind = 'apply_room' | 'pay'

/** Where a tenant's scan of a building's code leads. */
export function buildingQrAddress(kind: BuildingQrKind, buildingId: number): string {
  return `https://www.example.com/lilan/${kind}?building_id=${buildingId}`
}

/** The path of a building's QR image, below the image host. */
export function buildingQrImage(kind: BuildingQrKind, buildingId: number): string {
  return `/qrcode/${kind}/${buildingId}.png`
}

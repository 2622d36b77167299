/** A waterfall item: its picture is `imagePrefix` + `detailPicture`. */
export interface WaterfallPicture {
  imagePrefix?: string
  detailPicture?: string
}

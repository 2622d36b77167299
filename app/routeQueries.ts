// The query keys each route takes. A route left out takes none. Values are sent as text; a screen
// receives each declared key as text, or undefined when the address lacks it.
//
// A key is required only where its screen cannot do its job without it and every screen that opens
// the route passes it. Keys that an opener sends but the screen ignores are declared too (optional),
// so that those openers still check. Entries follow the page table's order.

/** A value a caller may put in a query: text or a number (sent as its text). */
export type QueryValue = string | number

export interface RouteQueries {
  'pages/coursePlayer/coursePlayer': { oneId: QueryValue }
  'pages/playing/playing': { oneId: QueryValue; threeId: QueryValue }
  'pages/replay/replay': {
    oneTitle?: QueryValue
    twoTitle?: QueryValue
    /** Only names the organisation in the status bar. */
    oneId?: QueryValue
    /** The chapter whose replay lessons are listed. */
    twoId: QueryValue
    /** The tapped lesson, whose first recording starts playing. */
    threeId?: QueryValue
  }
  /** The live order card: the query map is the card itself. */
  'pages/courseorder/courseorder': {
    id: QueryValue
    title?: QueryValue
    /** Full cover URL. */
    imgSrc?: QueryValue
    price: QueryValue
    orginPrice?: QueryValue
  }
  'pages/orderList/orderDetail/orderDetail': { id: QueryValue }
  'pages/login/login': { phone?: QueryValue }
  'pages/myHome/myHome': {
    /** Sent by the post detail, not read: the page is always the signed-in user's own. */
    userId?: QueryValue
  }
  'pages/changePwd/changePwd': {
    /** Present (as "true") after a first login with the default password; only its presence counts. */
    new?: QueryValue
  }
  'pages/nameAuthentication/nameAuthentication': {
    /** The opener's status text; "未认证" shows the empty form without a lookup. */
    certification?: QueryValue
  }
  'pages/releaseWorks/releaseWorks': {
    /** JSON text of the work being edited; without it a new work is published. */
    values?: QueryValue
  }
  'pages/dynamicEdit/dynamicEdit': {
    /** JSON text of {image, content, id, togetherPath} of the post. */
    values: QueryValue
  }
  'pages/dynamicDetail/dynamicDetail': { id: QueryValue }
  'pages/works/works': {
    /** Another user's id; without it the portfolio is the signed-in user's own. */
    id?: QueryValue
  }
  'pages/sortPage/sortPage': {
    /** The course type listed, also the id of the "全部" tab. */
    Id: QueryValue
    title?: QueryValue
    /** 2 = the children's tree. */
    isArt?: QueryValue
  }
  'pages/ApprovalDetails/ApprovalDetails': { id: QueryValue }
  'pages/leaveMessage/leaveMessage': {
    /** The other party's user id. */
    createUser: QueryValue
    /** The other party's nickname; sent by the thread list, not read. */
    title?: QueryValue
  }
  'pages/noticeList/noticeList': {
    /** JSON text of the whole notice. */
    data: QueryValue
  }
  'pages/orderDetail/orderDetail': { id: QueryValue }
  'pages/courseVideo/courseVideo': {
    courseId: QueryValue
    /** "1" from the study tab: the user's own catalogue with saved positions. */
    Bool?: QueryValue
    /** "true" from the course list of a coupon, with the coupon in the next three keys; handed on to checkout. */
    isBool?: QueryValue
    couponMoney?: QueryValue
    couponCondition?: QueryValue
    cardId?: QueryValue
  }
  'pages/testDetails/testDetails': {
    /** JSON text of the paper hand-over record. */
    item: QueryValue
  }
  'pages/testDetails/testStart': {
    /** JSON text of the paper hand-over record. */
    data: QueryValue
  }
  'pages/toolsDetails/toolsDetails': { paintingGoodsId: QueryValue }
  'pages/toolsOrder/toolsOrder': {
    /** JSON text of the buy form. */
    data: QueryValue
  }
  'pages/testContent/testContent': {
    itemBankId: QueryValue
    /** The practice session the start screen opened. */
    examinationUserId: QueryValue
    examinationTitle?: QueryValue
  }
  'pages/practiceReport/practiceReport': {
    examinationUserId: QueryValue
    /** JSON text of the answered-question list. */
    obj: QueryValue
  }
  'pages/cascadePage/cascadePage': {
    /** Sent by the home tab's icon, not read. */
    title?: QueryValue
  }
  'pages/followStudy/followStudy': { title?: QueryValue; id: QueryValue }
  'pages/cascadePages/cascadePages': {
    /** Sent by the home tab's icon, not read. */
    title?: QueryValue
  }
  'pages/galleryDetail/galleryDetail': { title?: QueryValue; id: QueryValue }
  'pages/questionDetail/questionDetail': {
    /** Sent by the question list; the detail's content is fixed. */
    id?: QueryValue
  }
  'pages/complaint/complaint': {
    /** The course series reported. */
    id: QueryValue
  }
  'pages/teacherIndex/teacherIndex': {
    userId: QueryValue
    /** "true" from the post detail: open on the posts tab (the default anyway). */
    dynamic?: QueryValue
  }
  'pages/organizationIndex/organizationIndex': { userId: QueryValue }
  'pages/organizationInfo/organizationInfo': { userId: QueryValue }
  'pages/confirmOrder/confirmOrder': {
    /** JSON text of the order model (it carries the session credentials). */
    model: QueryValue
    /** The buyer's VIP flag as text. */
    vip?: QueryValue
    coursesSeriesId?: QueryValue
    isBool?: QueryValue
    couponMoney?: QueryValue
    couponCondition?: QueryValue
    cardId?: QueryValue
  }
  'pages/choosePayTpye/choosePayTpye': {
    /** JSON text of {paymentTypeId, paymentType}. */
    payInfo: QueryValue
    /** The amount to pay, shown and handed to the success screen. */
    price: QueryValue
  }
  'pages/payResult/payResult': { price?: QueryValue }
  'pages/newPassword/newPassword': { tel: QueryValue }
  'pages/searchResult/searchResult': { key?: QueryValue }
  'pages/redraw/redraw': {
    /** Kept but not shown. */
    img?: QueryValue
    /** The review task the refusal is for. */
    id: QueryValue
  }
  'pages/score/score': {
    /** URL of the corrected picture. */
    Myimg: QueryValue
    /** URL of the voice comment; empty when none was recorded. */
    comment?: QueryValue
    /** Seconds. */
    commentLength?: QueryValue
    id: QueryValue
  }
  'pages/userIndex/userIndex': {
    userId: QueryValue
    /** Sent by the post detail, not read. */
    dynamic?: QueryValue
  }
  'pages/userWorks/userWorks': { id?: QueryValue }
  'pages/chooseStudent/chooseStudent': {
    /** User ids chosen before, joined by ",". */
    studentId?: QueryValue
  }
  'pages/confirmVip/confirmVip': {
    /** JSON text of the chosen plan. */
    Info: QueryValue
    /** JSON text of the credentials and the plan's id (it carries the session credentials). */
    model: QueryValue
  }
  'pages/submitWork/submitWork': {
    /** The homework task. */
    id: QueryValue
    /** The teacher who gave it. */
    commentId: QueryValue
  }
  'pages/vipPay/vipPay': {
    /** JSON text of the VIP order's request model (it carries the session credentials). */
    payInfo: QueryValue
    price: QueryValue
  }
  'pages/correctWork/correctWork': {
    /** Full URL of the drawing to correct. */
    img: QueryValue
    /** The review task. */
    id: QueryValue
  }
  'pages/dynamicEditx/dynamicEditx': {
    /** JSON text of an object holding the post's id. */
    data: QueryValue
  }
  'pages/useCard/useCard': {
    /** The coupon's couponTypeId: a series id, or an uploader's id for coupon type 2. */
    coursesseriesId: QueryValue
    couponMoney: QueryValue
    couponCondition: QueryValue
    couponType: QueryValue
    /** The coupon's couponId. */
    cardId: QueryValue
  }
  'pages/indexMore/indexMore': {
    /** The section title; it picks the list, and an unknown one loads nothing. */
    title: QueryValue
    /** Sent by the home tab, not read. */
    Id?: QueryValue
    /** Sent by the home tab, not read. */
    isRecommend?: QueryValue
  }
  'pages/myQrCode/myQrCode': { distributionId: QueryValue }
  'pages/paintingOrderDetail/paintingOrderDetail': {
    /** The order's paintingPayLogId. */
    id: QueryValue
  }
  'pages/practiceReport/seeMyQuestion': {
    /** JSON text of one answered question with its answer-card entry. */
    obj: QueryValue
  }
  'components/preview-pdf/preview-pdf': {
    /** The document's full URL. */
    coursewareLink: QueryValue
  }
  'pages/homePage/homePage': {
    /** Sent by the home tab's icon, not read. */
    title?: QueryValue
  }
  'pages/homePage/evaluation/evaluation': {
    /** "test" shows the stage-test report; anything else the assessment report. */
    title?: QueryValue
  }
  'pages/errDetails/errDatils': { item_bank_id: QueryValue }
  'pages/studyTest/studyTest': {
    /** The nickname to greet. */
    userName?: QueryValue
  }
  'pages/myIntegral/exchange/exchange': {
    integralExId: QueryValue
    /** The balance the mall showed; the exchange is judged against it. */
    userIntegral: QueryValue
  }
  'pages/fundsPages/task/account': {
    userIntegralMoneyId: QueryValue
    /** Both masked, and only when an account is bound (the form is then read-only). */
    integralAliAccount?: QueryValue
    integralNameAccount?: QueryValue
  }
  'pages/fundsPages/task/moneyRecord': {
    /** JSON text of {name, accountNum}. */
    data: QueryValue
  }
  'pages/fundsPages/account': {
    distributionId: QueryValue
    /** Both masked, and only when an account is bound. */
    distributionAliAccount?: QueryValue
    distributionNameAccount?: QueryValue
  }
  'pages/fundsPages/moneyRecord': {
    /** JSON text of {name, accountNum}. */
    data: QueryValue
  }
  'pages/fundsPages/promoteUserStatistics': { distributionId: QueryValue }
  'pages/fundsPages/promoteMoneyStatistics': {
    /** Sent by the funds screen, not used. */
    distributionId?: QueryValue
  }
  'pages/yuyuinfo/yuyuinfo': {
    /** The organisation's user id. */
    orgId: QueryValue
    orgName?: QueryValue
    /** The live series the student came from. */
    oneId: QueryValue
  }
  'pages/liveShare/liveShare': {
    /** Base of the invitation link. */
    shareUrl: QueryValue
    orgName?: QueryValue
    oneId: QueryValue
    threeId: QueryValue
    /** The inviting user's id. */
    rowid: QueryValue
  }
  'pages/myTask/share/share': {
    /** The inviter's own user id. */
    rowid: QueryValue
  }
  'pages/coursePlayer/playing/playing': { oneId: QueryValue; threeId: QueryValue }
  /** The liveShare poster again, with other background dots. */
  'pages/liveShare/liveShare1': {
    shareUrl: QueryValue
    orgName?: QueryValue
    oneId: QueryValue
    threeId: QueryValue
    rowid: QueryValue
  }
}

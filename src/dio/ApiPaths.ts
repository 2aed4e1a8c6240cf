// The campus server's endpoint paths without the origin: `APIs` puts them on the server origin, and code outside
// the app (the browser tests) reads them from here.

export const ONESTOP = '/produce/v1/api/onestop';
export const UIA_ADMIN = '/produce/v1/api/uiaAdmin';

export const ApiPaths = {
  // Sign-on service and the user-administration root spelled out on the origin.
  login: '/cas/tickets',
  Login_updatePass: '/cas/uia/updatePass',
  My_UpFile: '/produce/v1/api/folder/uploadFileApi/upload',
  Home_BmxxDetail: '/produce/v1/api/uiaAdmin/orgApi/queryOrgTreeInfo',
  Home_BmxxDetaildata: '/produce/v1/api/uiaAdmin/orgApi/findOne',
  // User administration: JSON bodies, "?token=" on the address, replies in the BaseBean envelope.
  Login_Info: `${UIA_ADMIN}/userApi/getLoginInfo`,
  Login_forgetCode: `${UIA_ADMIN}/userApi/sendPhoneOrEmail`,
  Login_VaildforgetCode: `${UIA_ADMIN}/userApi/checkPhoneOrEmailLogin`,
  Login_unlock: `${UIA_ADMIN}/userApi/unlock`,
  Login_forgetPass: `${UIA_ADMIN}/userApi/updateUser`,
  Login_BindPhone: `${UIA_ADMIN}/userApi/bindMobilePhoneSendSms`,
  Login_ValiBind: `${UIA_ADMIN}/userApi/bindOrUpdateMobilePhone`,
  registryJGPush: `${UIA_ADMIN}/userApi/registryJGPush`,
  Myinfo_Info: `${UIA_ADMIN}/userApi/getMyInfo`,
  My_EditPass: `${UIA_ADMIN}/mobileApi/update`,
  My_UpAvaer: `${UIA_ADMIN}/portalApi/update`,
  My_SendCode: `${UIA_ADMIN}/portalApi/sendCode`,
  // Services root: form bodies with a "token" field, bare replies.
  getCurrentVersion: `${ONESTOP}/versionControlApi/getCurrentVersion`,
  Home_query: `${ONESTOP}/PortalComponentApi/user/template/query`,
  My_Them: `${ONESTOP}/PortalComponentApi/user/template/saveOrUpdate`,
  collectionapp: `${ONESTOP}/PortalApi/queryCollectionApp`,
  Home_TJFU: `${ONESTOP}/PortalApi/queryRecommendApp`,
  Home_BMXX: `${ONESTOP}/PortalApi/queryDeptInfo`,
  Home_New: `${ONESTOP}/ArticleApi/getPage`,
  /** The same as `Home_New`. */
  BaseNewsList: `${ONESTOP}/ArticleApi/getPage`,
  Home_PIC: `${ONESTOP}/ArticleFocusPictureApi/getPage`,
  BaseNewsType: `${ONESTOP}/ChannelApi/getAll`,
  readArticle: `${ONESTOP}/ArticleCollectionApi/readArticle`,
  My_CollNews: `${ONESTOP}/ArticleCollectionApi/queryMyCollectionArticle`,
  My_Favoritesapp: `${ONESTOP}/ArticleCollectionApi/queryMyCollectionArticleCount`,
  Home_Zdwj: `${ONESTOP}/SystemFileManageApi/getAll`,
  BaseDocList: `${ONESTOP}/SystemFileManageApi/getPage`,
  Home_Serch: `${ONESTOP}/UnifiedThemeApi/getList`,
  /** The same as `Home_Serch`. */
  getList: `${ONESTOP}/UnifiedThemeApi/getList`,
  /** The same as `Home_Serch`. */
  BaseApp: `${ONESTOP}/UnifiedThemeApi/getList`,
  /** The same as `Home_Serch`. */
  MyData: `${ONESTOP}/UnifiedThemeApi/getList`,
  Appdetail_getDetail: `${ONESTOP}/UnifiedAppApi/getDetail`,
  AppDetail_Coll: `${ONESTOP}/UnifiedAppApi/addApp`,
  My_DeletCollApp: `${ONESTOP}/UnifiedAppApi/removeApp`,
  /** The same as `My_DeletCollApp`. */
  AppDetail_UnColl: `${ONESTOP}/UnifiedAppApi/removeApp`,
  My_CollApp: `${ONESTOP}/UnifiedAppApi/getCurrentUserUnifiedApp`,
  My_Favoritesnew: `${ONESTOP}/UnifiedAppApi/getUserCollectionAppCount`,
  checkRight: `${ONESTOP}/UnifiedAppFormApi/checkRight`,
  Appdetail: `${ONESTOP}/UnifiedAppFormApi/getApplyPage`,
  Appdetail_wait: `${ONESTOP}/UnifiedAppFormApi/getWaitPage`,
  /** The same as `Appdetail_wait`. */
  Home_Wait: `${ONESTOP}/UnifiedAppFormApi/getWaitPage`,
  Appdetail_handel: `${ONESTOP}/UnifiedAppFormApi/getHandledPage`,
  MyDraft: `${ONESTOP}/UnifiedAppFormApi/getDraftPage`,
  /** The same as `MyDraft`. */
  Appdetail_deaft: `${ONESTOP}/UnifiedAppFormApi/getDraftPage`,
  My_Count: `${ONESTOP}/UnifiedAppFormApi/getProcessCount`,
  /** The same as `My_Count`. */
  Appdetail_count: `${ONESTOP}/UnifiedAppFormApi/getProcessCount`,
  Appdetail_send: `${ONESTOP}/UnifiedAppFormApi/startProcess`,
  Appdetail_back: `${ONESTOP}/UnifiedAppFormApi/regressionProcess`,
  Appdetail_delet: `${ONESTOP}/UnifiedAppFormApi/removeDraft`,
  Appdetail_progress: `${ONESTOP}/UnifiedAppFormApi/getFormDetail`,
  Appdetail_progressnew: `${ONESTOP}/UnifiedAppFormApi/getFormNextUser`,
  My_ThingLevel: `${ONESTOP}/UnifiedAppFormLevelApi/getAll`,
  My_Notice: `${ONESTOP}/NoticeApi/getMyNoticePage`,
  updateRead: `${ONESTOP}/NoticeApi/updateRead`,
  My_NoticeTitle: `${ONESTOP}/DictionaryApi/getOnlyChildList`,
} as const;

import { Settings } from '../utils/Settings';

const LOGIN_BASE = Settings.serverOrigin;
const BaseUrl = `${LOGIN_BASE}/produce/v1/api/onestop`;
const Base_USER = `${LOGIN_BASE}/produce/v1/api/uiaAdmin`;

/** The campus server's addresses, the product title and the client's version; fixed for the life of the app. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers read the fields as `APIs.Home_New`.
export class APIs {
  static readonly LOGIN_BASE = LOGIN_BASE;
  static readonly appname = 'Velmora';
  static readonly androidversion = '1.2.3';

  static readonly BaseUrl = BaseUrl;
  static readonly Base_USER = Base_USER;

  // Sign-on service and the user-administration root spelled out on the origin.
  static readonly login = `${LOGIN_BASE}/cas/tickets`;
  static readonly Login_updatePass = `${LOGIN_BASE}/cas/uia/updatePass`;
  static readonly My_UpFile = `${LOGIN_BASE}/produce/v1/api/folder/uploadFileApi/upload`;
  static readonly Home_BmxxDetail = `${LOGIN_BASE}/produce/v1/api/uiaAdmin/orgApi/queryOrgTreeInfo`;
  static readonly Home_BmxxDetaildata = `${LOGIN_BASE}/produce/v1/api/uiaAdmin/orgApi/findOne`;

  // User administration: JSON bodies, "?token=" on the address, replies in the BaseBean envelope.
  static readonly Login_Info = `${Base_USER}/userApi/getLoginInfo`;
  static readonly Login_forgetCode = `${Base_USER}/userApi/sendPhoneOrEmail`;
  static readonly Login_VaildforgetCode = `${Base_USER}/userApi/checkPhoneOrEmailLogin`;
  static readonly Login_unlock = `${Base_USER}/userApi/unlock`;
  static readonly Login_forgetPass = `${Base_USER}/userApi/updateUser`;
  static readonly Login_BindPhone = `${Base_USER}/userApi/bindMobilePhoneSendSms`;
  static readonly Login_ValiBind = `${Base_USER}/userApi/bindOrUpdateMobilePhone`;
  static readonly registryJGPush = `${Base_USER}/userApi/registryJGPush`;
  static readonly Myinfo_Info = `${Base_USER}/userApi/getMyInfo`;
  static readonly My_EditPass = `${Base_USER}/mobileApi/update`;
  static readonly My_UpAvaer = `${Base_USER}/portalApi/update`;
  static readonly My_SendCode = `${Base_USER}/portalApi/sendCode`;

  // Services root: form bodies with a "token" field, bare replies.
  static readonly getCurrentVersion = `${BaseUrl}/versionControlApi/getCurrentVersion`;
  static readonly Home_query = `${BaseUrl}/PortalComponentApi/user/template/query`;
  static readonly My_Them = `${BaseUrl}/PortalComponentApi/user/template/saveOrUpdate`;
  static readonly collectionapp = `${BaseUrl}/PortalApi/queryCollectionApp`;
  static readonly Home_TJFU = `${BaseUrl}/PortalApi/queryRecommendApp`;
  static readonly Home_BMXX = `${BaseUrl}/PortalApi/queryDeptInfo`;
  static readonly Home_New = `${BaseUrl}/ArticleApi/getPage`;
  static readonly BaseNewsList = APIs.Home_New;
  static readonly Home_PIC = `${BaseUrl}/ArticleFocusPictureApi/getPage`;
  static readonly BaseNewsType = `${BaseUrl}/ChannelApi/getAll`;
  static readonly readArticle = `${BaseUrl}/ArticleCollectionApi/readArticle`;
  static readonly My_CollNews = `${BaseUrl}/ArticleCollectionApi/queryMyCollectionArticle`;
  static readonly My_Favoritesapp = `${BaseUrl}/ArticleCollectionApi/queryMyCollectionArticleCount`;
  static readonly Home_Zdwj = `${BaseUrl}/SystemFileManageApi/getAll`;
  static readonly BaseDocList = `${BaseUrl}/SystemFileManageApi/getPage`;
  static readonly Home_Serch = `${BaseUrl}/UnifiedThemeApi/getList`;
  static readonly getList = APIs.Home_Serch;
  static readonly BaseApp = APIs.Home_Serch;
  static readonly MyData = APIs.Home_Serch;
  static readonly Appdetail_getDetail = `${BaseUrl}/UnifiedAppApi/getDetail`;
  static readonly AppDetail_Coll = `${BaseUrl}/UnifiedAppApi/addApp`;
  static readonly My_DeletCollApp = `${BaseUrl}/UnifiedAppApi/removeApp`;
  static readonly AppDetail_UnColl = APIs.My_DeletCollApp;
  static readonly My_CollApp = `${BaseUrl}/UnifiedAppApi/getCurrentUserUnifiedApp`;
  static readonly My_Favoritesnew = `${BaseUrl}/UnifiedAppApi/getUserCollectionAppCount`;
  static readonly checkRight = `${BaseUrl}/UnifiedAppFormApi/checkRight`;
  static readonly Appdetail = `${BaseUrl}/UnifiedAppFormApi/getApplyPage`;
  static readonly Appdetail_wait = `${BaseUrl}/UnifiedAppFormApi/getWaitPage`;
  static readonly Home_Wait = APIs.Appdetail_wait;
  static readonly Appdetail_handel = `${BaseUrl}/UnifiedAppFormApi/getHandledPage`;
  static readonly MyDraft = `${BaseUrl}/UnifiedAppFormApi/getDraftPage`;
  static readonly Appdetail_deaft = APIs.MyDraft;
  static readonly My_Count = `${BaseUrl}/UnifiedAppFormApi/getProcessCount`;
  static readonly Appdetail_count = APIs.My_Count;
  static readonly Appdetail_send = `${BaseUrl}/UnifiedAppFormApi/startProcess`;
  static readonly Appdetail_back = `${BaseUrl}/UnifiedAppFormApi/regressionProcess`;
  static readonly Appdetail_delet = `${BaseUrl}/UnifiedAppFormApi/removeDraft`;
  static readonly Appdetail_progress = `${BaseUrl}/UnifiedAppFormApi/getFormDetail`;
  static readonly Appdetail_progressnew = `${BaseUrl}/UnifiedAppFormApi/getFormNextUser`;
  static readonly My_ThingLevel = `${BaseUrl}/UnifiedAppFormLevelApi/getAll`;
  static readonly My_Notice = `${BaseUrl}/NoticeApi/getMyNoticePage`;
  static readonly updateRead = `${BaseUrl}/NoticeApi/updateRead`;
  static readonly My_NoticeTitle = `${BaseUrl}/DictionaryApi/getOnlyChildList`;
}

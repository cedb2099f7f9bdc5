// Hosts, addresses and keys that are settings, not code. The defaults are for development and
// point at the local stand-in of the service; a release build replaces this record.
import { DEFAULT_TOVE_VIDEO_COVER } from 'tove-html/toveHtmlSettings';
import { DEFAULT_TOVE_IFRAME_HOSTS } from 'tove-schema-config';
import { toveUtilsSettings } from 'tove-utils/toveUtilsSettings';

export const LOCAL_SERVICE_ORIGIN = 'http://127.0.0.1:4310';

// Development stand-in for the service's content delivery network.
const DEV_CDN = `${LOCAL_SERVICE_ORIGIN}/cdn`;

export const settings = {
  /** The registered name the native shell asks for when it mounts the root component. */
  appRegistryName: 'Zaveo',
  /**
   * The service's public web site (help and terms pages). Empty: the environment origin of the
   * start-up record, which in development is the local service the app was started against
   * (on whatever port it runs), as for the default avatars below.
   */
  serviceWebOrigin: '',
  /** Where the app's own web assets (privacy policy and the like) are served; empty as above. */
  webAssetsOrigin: '',
  /**
   * The product's web hosts: a page on one of them (in the public edition also on a sub-domain
   * of the public one) is a page of the product, which the web page "more" panel does not offer
   * to open in the browser and whose page requests the app answers.
   */
  productWebHosts: {
    public: new URL(LOCAL_SERVICE_ORIGIN).hostname,
    internal: new URL(LOCAL_SERVICE_ORIGIN).hostname,
  },
  /** The origin under which the web-view container serves the pages of offline web packages. */
  vireoPackagePageOrigin: 'https://vireo-packages.zaveo.local',
  /** The development server of offline web packages, used when a package page is opened in dev mode. */
  vireoDevServerOrigin: LOCAL_SERVICE_ORIGIN,
  /** The phone number the store review signs in with (empty: none), mapped to the tester login. */
  storeReviewMobile: '',
  /** The login that stands in for the store review's phone number. */
  storeReviewTesterLogin: '',
  /**
   * The app-store review account of the bind page: a review number signs in with this password
   * instead of a code. Both empty: no review account, every number goes through the code check.
   */
  reviewAccountMobile: '',
  reviewAccountPassword: '',
  /**
   * Pictures on the service's content delivery network named by the shared domain tables. Only
   * their number, order and pairing are fixed; the addresses belong to the deployment.
   */
  thirdPartyFormatIcons: {
    WORD: `${DEV_CDN}/formats/word.svg`,
    WPS: `${DEV_CDN}/formats/wps.svg`,
    MARKDOWN: `${DEV_CDN}/formats/markdown.svg`,
    HUVODOCS: `${DEV_CDN}/formats/huvodocs.svg`,
    PAGES: `${DEV_CDN}/formats/pages.svg`,
    EXCEL: `${DEV_CDN}/formats/excel.svg`,
    TOVEBOOK: `${DEV_CDN}/formats/tovebook.svg`,
    TOVE: `${DEV_CDN}/formats/tove.svg`,
    TOVESHEET: `${DEV_CDN}/formats/tovesheet.svg`,
    TOVEMIND: `${DEV_CDN}/formats/tovemind.svg`,
    TOVEBOARD: `${DEV_CDN}/formats/toveboard.svg`,
    TOVESHOW: `${DEV_CDN}/formats/toveshow.svg`,
    TOVETABLE: `${DEV_CDN}/formats/tovetable.svg`,
    PDF: `${DEV_CDN}/formats/pdf.svg`,
    JPG: `${DEV_CDN}/formats/jpg.svg`,
    PNG: `${DEV_CDN}/formats/png.svg`,
    HTML: `${DEV_CDN}/formats/html.svg`,
    CONFLUENCE: `${DEV_CDN}/formats/confluence.svg`,
    GITBOOK: `${DEV_CDN}/formats/gitbook.svg`,
    EVERNOTE: `${DEV_CDN}/formats/evernote.svg`,
    JIANSHU: `${DEV_CDN}/formats/jianshu.svg`,
    ZIP: `${DEV_CDN}/formats/zip.svg`,
  },
  /** The 31 default book covers, paired by position with their cover colours. */
  defaultBookCovers: [
    `${DEV_CDN}/covers/cover-00.png`,
    `${DEV_CDN}/covers/cover-01.png`,
    `${DEV_CDN}/covers/cover-02.png`,
    `${DEV_CDN}/covers/cover-03.png`,
    `${DEV_CDN}/covers/cover-04.png`,
    `${DEV_CDN}/covers/cover-05.png`,
    `${DEV_CDN}/covers/cover-06.png`,
    `${DEV_CDN}/covers/cover-07.png`,
    `${DEV_CDN}/covers/cover-07.png`,
    `${DEV_CDN}/covers/cover-09.png`,
    `${DEV_CDN}/covers/cover-10.png`,
    `${DEV_CDN}/covers/cover-11.png`,
    `${DEV_CDN}/covers/cover-12.png`,
    `${DEV_CDN}/covers/cover-13.png`,
    `${DEV_CDN}/covers/cover-14.png`,
    `${DEV_CDN}/covers/cover-15.png`,
    `${DEV_CDN}/covers/cover-16.png`,
    `${DEV_CDN}/covers/cover-17.png`,
    `${DEV_CDN}/covers/cover-18.png`,
    `${DEV_CDN}/covers/cover-19.png`,
    `${DEV_CDN}/covers/cover-20.png`,
    `${DEV_CDN}/covers/cover-21.png`,
    `${DEV_CDN}/covers/cover-22.png`,
    `${DEV_CDN}/covers/cover-23.png`,
    `${DEV_CDN}/covers/cover-23.png`,
    `${DEV_CDN}/covers/cover-25.png`,
    `${DEV_CDN}/covers/cover-26.png`,
    `${DEV_CDN}/covers/cover-27.png`,
    `${DEV_CDN}/covers/cover-28.png`,
    `${DEV_CDN}/covers/cover-29.png`,
    `${DEV_CDN}/covers/cover-29.png`,
  ],
  /** Logos, favicons, app icons and web-app icons of each edition. */
  logoPictures: {
    public: {
      full: `${DEV_CDN}/logos/public-full.svg`,
      darkFull: `${DEV_CDN}/logos/public-full-dark.svg`,
      icon: `${DEV_CDN}/logos/public-icon.svg`,
      text: `${DEV_CDN}/logos/public-text.svg`,
      darkText: `${DEV_CDN}/logos/public-text-dark.svg`,
      dashboardFull: `${DEV_CDN}/logos/public-dashboard-full.svg`,
      dashboardDarkFull: `${DEV_CDN}/logos/public-dashboard-full-dark.svg`,
      dashboardIcon: `${DEV_CDN}/logos/public-dashboard-icon.svg`,
      favicon: `${DEV_CDN}/logos/public-favicon.png`,
      appIcon: `${DEV_CDN}/logos/public-app-icon.png`,
      editFavicon: `${DEV_CDN}/logos/public-edit-favicon.png`,
      pwaIcons: [
        `${DEV_CDN}/logos/public-pwa-maskable-192.png`,
        `${DEV_CDN}/logos/public-pwa-maskable-512.png`,
        `${DEV_CDN}/logos/public-pwa-192.png`,
        `${DEV_CDN}/logos/public-pwa-512.png`,
      ],
    },
    orbi: {
      full: `${DEV_CDN}/logos/orbi-full.svg`,
      darkFull: `${DEV_CDN}/logos/orbi-full-dark.svg`,
      icon: `${DEV_CDN}/logos/orbi-icon.svg`,
      text: `${DEV_CDN}/logos/orbi-text.svg`,
      darkText: `${DEV_CDN}/logos/orbi-text-dark.svg`,
      dashboardFull: `${DEV_CDN}/logos/orbi-dashboard-full.svg`,
      dashboardDarkFull: `${DEV_CDN}/logos/orbi-dashboard-full-dark.svg`,
      dashboardIcon: `${DEV_CDN}/logos/orbi-dashboard-icon.svg`,
      favicon: `${DEV_CDN}/logos/orbi-favicon.png`,
      appIcon: `${DEV_CDN}/logos/orbi-app-icon.png`,
      editFavicon: `${DEV_CDN}/logos/orbi-edit-favicon.png`,
      pwaIcons: [
        `${DEV_CDN}/logos/orbi-pwa-maskable-192.png`,
        `${DEV_CDN}/logos/orbi-pwa-maskable-512.png`,
        `${DEV_CDN}/logos/orbi-pwa-192.png`,
        `${DEV_CDN}/logos/orbi-pwa-512.png`,
      ],
    },
    ferno: {
      full: `${DEV_CDN}/logos/ferno-full.svg`,
      darkFull: `${DEV_CDN}/logos/ferno-full-dark.svg`,
      icon: `${DEV_CDN}/logos/ferno-icon.svg`,
      text: `${DEV_CDN}/logos/ferno-text.svg`,
      darkText: `${DEV_CDN}/logos/ferno-text-dark.svg`,
      dashboardFull: `${DEV_CDN}/logos/ferno-dashboard-full.svg`,
      dashboardDarkFull: `${DEV_CDN}/logos/ferno-dashboard-full-dark.svg`,
      dashboardIcon: `${DEV_CDN}/logos/ferno-dashboard-icon.svg`,
      favicon: `${DEV_CDN}/logos/ferno-favicon.png`,
      appIcon: `${DEV_CDN}/logos/ferno-app-icon.png`,
      editFavicon: `${DEV_CDN}/logos/ferno-edit-favicon.png`,
      pwaIcons: [
        `${DEV_CDN}/logos/ferno-pwa-maskable-192.png`,
        `${DEV_CDN}/logos/ferno-pwa-maskable-512.png`,
        `${DEV_CDN}/logos/ferno-pwa-192.png`,
        `${DEV_CDN}/logos/ferno-pwa-512.png`,
      ],
    },
    mirloPwaIcon: `${DEV_CDN}/logos/mirlo.svg`,
  },
  /** The space's logo and the QR codes of the workplace messaging platforms. */
  organizationPictures: {
    logo: `${DEV_CDN}/organization/logo.png`,
    huvoQrcode: `${DEV_CDN}/organization/huvo-qrcode.png`,
    enterpriseWechatQrcode: `${DEV_CDN}/organization/enterprise-wechat-qrcode.png`,
  },
  /**
   * The footer picture of the internal editions' login page, on the maker's asset host. A path
   * is taken on the environment origin (development: the local service's content network).
   */
  internalLoginFooterPicture: '/cdn/pictures/internal-login-footer.png',
  /** The picture of the error page a screen shows in place of its content after a render error. */
  errorPagePicture: `${DEV_CDN}/pictures/page-error.png`,
  /** The sender's picture of a notification that has no actor (system notices). */
  notificationSystemAvatar: '/cdn/avatars/system-notification.png',
  /**
   * The picture of a user without an avatar, for the light and the dark colour mode: paths taken
   * on the environment origin, so the picture comes from the service the app talks to.
   */
  defaultAvatars: {
    light: '/cdn/avatars/default-avatar.png',
    dark: '/cdn/avatars/default-avatar-dark.png',
  },
  /**
   * Object storage for videos and large attachments, which the native shell uploads to in parts
   * with the service's short-lived credentials: the region, the regional endpoint (test and
   * development builds) and the accelerated one (release and pre-release builds), each a path
   * taken on the environment origin or a full address, and the buckets used when the service
   * names none (videos; attachments by build environment).
   */
  objectStorage: {
    region: 'oss-local',
    endpoint: '/oss',
    accelerateEndpoint: '/oss',
    videoBucket: 'kest-video',
    assetBuckets: {
      prod: 'kest-assets-prod-cumra',
      test: 'kest-assets-test-cumra',
      dev: 'kest-assets-dev-cumra',
    },
  },
  /** The internal file-hosting service's upload endpoint (coverage uploads of the developer tools). */
  fileHostingUploadUrl: `${LOCAL_SERVICE_ORIGIN}/drovo/upload`,
  /**
   * The RSA public key (PEM, 1024 bits) that passwords are encrypted with before they leave the
   * app. This default is the local test key pair's public half; the local server holds the
   * private half.
   */
  passwordRsaPublicKey: `
-----BEGIN PUBLIC KEY-----
MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQDBtgfiRB8fFk9Qv2cJgud1GEIS
98hx3O9Wqglsf7o/Mm8pd1IOq9XEKxYIqi1LCAiLoU15SFjrk059PCL8qDbedhPD
5FlGsXDryQP5Er1jSYGxiwSkqVUCTJr7eEMMTsdIbLiWd7mgSHJbQDDW1qEso81Q
P67XC0tYfMio2fplbwIDAQAB
-----END PUBLIC KEY-----
`,
  /** The size of that key: one PKCS #1 v1.5 block holds its bytes less 11 of plain text. */
  passwordRsaKeyBits: 1024,
  /**
   * The hosts whose pages Tove-to-HTML keeps embedded (`iframe`): the quiz product, and two video
   * sites each with one optional sub-domain label ("*."). The packages own the development values.
   */
  toveIframeHosts: DEFAULT_TOVE_IFRAME_HOSTS,
  /** The picture a converted video card without a cover shows. */
  toveDefaultVideoCover: DEFAULT_TOVE_VIDEO_COVER,
  /**
   * The service's ping page, which the network state asks when the shell reports no connection.
   * A path is taken on the environment origin of the start-up record.
   */
  reachabilityUrl: '/mobile-app/pages/ping.html',
  /**
   * The intranet access client's white-list document: it answers {content: true, hasError: false}
   * only from inside the intranet. A path is taken on the environment origin (development: the
   * local service's stand-in of it).
   */
  intranetWhiteListUrl: '/dev/is_white_list.json',
  /** The access client's own link that asks it to switch the intranet connection on. */
  intranetConnectLink: 'netra://vpn/connect?from=zaveo',
  /** The app's page in the App Store, opened to update or rate the iOS app (public edition). */
  iosAppStoreUrl: 'itms-apps://apps.apple.com/app/id0000000000',
  /** The General page of the iOS system settings. */
  iosGeneralSettingsUrl: 'App-prefs:General',
  /** The Android system market's page of an app, followed by its package id. */
  androidMarketUrlPrefix: 'market://details?id=',
  /** The internal RPC service named in the path of the RPC test endpoint (/api/rpc/<name>/test). */
  rpcTestServiceName: 'zaveo-core',
  /**
   * The pages around the app itself that the about screen, the assistant and the profile open:
   * the release log of the public and of the internal editions, the beta programme's
   * description, the knowledge bases the assistant offers when none are configured, and the
   * internal editions' download page that the recommendation shares. A path is taken on the
   * environment origin of the start-up record.
   */
  appPages: {
    publicReleaseLogUrl: '/zaveo/mobile-app?headless=true',
    internalReleaseLogUrl: '/kest/mobile-app?headless=true',
    betaIntroUrl: '/zaveo/mobile-app/beta-intro',
    builtInBookList: ['/zaveo/blog'],
    internalAppDownloadUrl: '/mobile-app/download',
  },
  /**
   * The Tove utilities' deployment values, which that package owns and changes in one place: the
   * object-storage hosts and the public domain, the asset CDN domain, the service origins that
   * receive the page's request token, the web origin of preview addresses, the help article of
   * `disableExtLink` and the code-editor and spreadsheet script addresses.
   */
  toveUtils: toveUtilsSettings,
  /**
   * The service's own hosts in the internal editions (host and port, compared exactly): a
   * notification's link to one of them opens in the app, any other outside it. Development: the
   * local service's two origins.
   */
  toveInternalHosts: [new URL(LOCAL_SERVICE_ORIGIN).host, '127.0.0.1:4311'] as readonly string[],
  /** The longest picture (as a data address) a block screenshot may hand the app, in characters. */
  toveScreenshotMaxDataLength: 8 * 1024 * 1024,
  /**
   * The developer tools' values. Paths are taken on the environment origin of the start-up
   * record; the outside site is another origin of this machine, foreign to the page bridge.
   */
  devtools: {
    /** The home page of an outside web site, for the web-view test. */
    outsideSiteUrl: LOCAL_SERVICE_ORIGIN.replace('127.0.0.1', 'localhost') + '/',
    /** The login and name the database test inserts when no login is entered. */
    sampleLogin: 'dev-tester',
    sampleName: 'dev-tester-name',
    /** The user whose notes database "Meta connect" opens. */
    metaConnectUserId: 1,
    /** The sample online picture the asset test stores, and its file name. */
    samplePicturePath: '/cdn/avatars/demo.png',
    samplePictureFileName: 'sample-picture.jpeg',
    /** The internal file hosting that coverage files are uploaded to; empty: the environment origin. */
    drovoApiOrigin: '',
    /** The path of the file hosting's API under its origin. */
    drovoApiPath: '/dev/drovo',
  },
};

export type Settings = typeof settings;

// The built-in dictionary: translations the app carries itself, for texts the catalogue asset
// lacks (mostly the support chat, the referral page, the trial offer, the dedicated-line shop, the
// update dialog, the network console and the connection-scope notices). Chinese never reaches this
// table; the Chinese source text is the key.
import type { TranslatedLanguage } from './languages';

/**
 * One text per translated language, addressed by language code. Because the record demands every
 * member of the language union, adding a language there stops buildDictionary from compiling until
 * its rows and its object supply the new text. Chinese is not among the five texts stored for a
 * key: the key itself is the Chinese wording.
 */
export type Translations = Readonly<Record<TranslatedLanguage, string>>;

/**
 * The compact form in which a translation is written: five texts identified by position alone. The
 * tuple type rejects a row with a text missing or one too many, but all five are plain strings, so
 * two texts in swapped places still compile and would show up under the wrong language. The labels
 * are for the reader and do not affect the check. A row's array identity also matters, because
 * buildDictionary uses it to recognise a row shared by several keys.
 */
type Row = readonly [en: string, ru: string, ar: string, tr: string, vi: string];

// "去续费" and "续费" are one and the same entry.
const RENEW: Row = ['Renew', 'Продлить', 'تجديد', 'Yenile', 'Gia hạn'];

// In stored order.
const ROWS: readonly (readonly [string, Row])[] = [
  ['新咨询', ['New conversation', 'Новое обращение', 'محادثة جديدة', 'Yeni görüşme', 'Phiên tư vấn mới']],
  ['咨询记录', ['Conversation history', 'История обращений', 'سجل المحادثات', 'Görüşme geçmişi', 'Lịch sử tư vấn']],
  ['暂无咨询记录', ['No conversations yet', 'Обращений пока нет', 'لا توجد محادثات بعد', 'Henüz görüşme yok', 'Chưa có phiên tư vấn nào']],
  ['结束咨询', ['End conversation', 'Завершить обращение', 'إنهاء المحادثة', 'Görüşmeyi bitir', 'Kết thúc tư vấn']],
  [
    '结束本次咨询？',
    [
      'End this conversation?',
      'Завершить это обращение?',
      'هل تريد إنهاء هذه المحادثة؟',
      'Bu görüşme sonlandırılsın mı?',
      'Kết thúc phiên tư vấn này?',
    ],
  ],
  ['刷新消息', ['Refresh messages', 'Обновить сообщения', 'تحديث الرسائل', 'Mesajları yenile', 'Làm mới tin nhắn']],
  [
    '本次咨询已结束',
    [
      'This conversation has ended',
      'Это обращение завершено',
      'انتهت هذه المحادثة',
      'Bu görüşme sona erdi',
      'Phiên tư vấn này đã kết thúc',
    ],
  ],
  ['由 {name} 接待', ['Assisted by {name}', 'Вам помогает {name}', 'يساعدك {name}', '{name} size yardımcı oluyor', 'Được {name} hỗ trợ']],
  ['在线客服', ['Live support', 'Онлайн-поддержка', 'الدعم المباشر', 'Canlı destek', 'Hỗ trợ trực tuyến']],
  [
    '你好，有什么可以帮你？',
    [
      'Hello, how can we help you?',
      'Здравствуйте! Чем можем помочь?',
      'مرحبًا، كيف يمكننا مساعدتك؟',
      'Merhaba, size nasıl yardımcı olabiliriz?',
      'Xin chào, chúng tôi có thể giúp gì cho bạn?',
    ],
  ],
  [
    '直接输入问题发送，客服回复会实时显示在这里。',
    [
      'Type your question and send it; replies from support appear here in real time.',
      'Напишите вопрос и отправьте его — ответы поддержки появятся здесь в реальном времени.',
      'اكتب سؤالك وأرسله، وستظهر ردود الدعم هنا مباشرةً.',
      'Sorunuzu yazıp gönderin; destek yanıtları burada anında görünür.',
      'Nhập câu hỏi và gửi, phản hồi của bộ phận hỗ trợ sẽ hiển thị tại đây theo thời gian thực.',
    ],
  ],
  ['发送中…', ['Sending…', 'Отправка…', 'جارٍ الإرسال…', 'Gönderiliyor…', 'Đang gửi…']],
  [
    '发送未确认，点击重试',
    [
      'Sending unconfirmed, tap to retry',
      'Отправка не подтверждена, нажмите, чтобы повторить',
      'لم يتم تأكيد الإرسال، انقر لإعادة المحاولة',
      'Gönderim doğrulanamadı, yeniden denemek için dokunun',
      'Chưa xác nhận đã gửi, chạm để thử lại',
    ],
  ],
  ['已退出登录', ['You have signed out', 'Вы вышли из аккаунта', 'تم تسجيل الخروج', 'Oturumunuz kapatıldı', 'Đã đăng xuất']],
  [
    '登录失败，请重试',
    [
      'Sign-in failed, please try again',
      'Не удалось войти, повторите попытку',
      'فشل تسجيل الدخول، يرجى المحاولة مرة أخرى',
      'Oturum açılamadı, lütfen tekrar deneyin',
      'Đăng nhập thất bại, vui lòng thử lại',
    ],
  ],
  [
    '发送验证码失败，请稍后重试',
    [
      'Failed to send the verification code, please try again later',
      'Не удалось отправить код подтверждения, попробуйте позже',
      'تعذّر إرسال رمز التحقق، يرجى المحاولة لاحقًا',
      'Doğrulama kodu gönderilemedi, lütfen daha sonra tekrar deneyin',
      'Gửi mã xác minh thất bại, vui lòng thử lại sau',
    ],
  ],
  [
    '标准线路状态待确认，请刷新后重试',
    [
      'Standard line status awaits confirmation; refresh and retry',
      'Статус стандартной линии ожидает подтверждения, обновите и попробуйте снова',
      'حالة الخط القياسي بانتظار التأكيد، يرجى التحديث ثم إعادة المحاولة',
      'Standart hat durumu onay bekliyor, yenileyip tekrar deneyin',
      'Trạng thái tuyến tiêu chuẩn đang chờ xác nhận, vui lòng làm mới rồi thử lại',
    ],
  ],
  [
    '代理模式切换结果未确认，请重试',
    [
      'Proxy mode switch unconfirmed, please try again',
      'Переключение режима прокси не подтверждено, повторите попытку',
      'لم يتم تأكيد تبديل وضع الوكيل، يرجى المحاولة مرة أخرى',
      'Proxy modu değişikliği doğrulanamadı, lütfen tekrar deneyin',
      'Chưa xác nhận kết quả chuyển chế độ proxy, vui lòng thử lại',
    ],
  ],
  [
    '不支持的支付地址',
    [
      'Unsupported payment address',
      'Неподдерживаемый адрес оплаты',
      'عنوان دفع غير مدعوم',
      'Desteklenmeyen ödeme adresi',
      'Địa chỉ thanh toán không được hỗ trợ',
    ],
  ],
  [
    '标准流量包',
    ['Standard data pack', 'Стандартный пакет трафика', 'باقة بيانات قياسية', 'Standart veri paketi', 'Gói dung lượng tiêu chuẩn'],
  ],
  ['订单详情', ['Order details', 'Детали заказа', 'تفاصيل الطلب', 'Sipariş ayrıntıları', 'Chi tiết đơn hàng']],
  [
    '二维码暂不可用，请复制支付内容',
    [
      'QR code unavailable for now, please copy the payment details',
      'QR-код пока недоступен, скопируйте данные для оплаты',
      'رمز QR غير متاح حاليًا، يرجى نسخ بيانات الدفع',
      'QR kod şu anda kullanılamıyor, lütfen ödeme bilgilerini kopyalayın',
      'Mã QR tạm thời không khả dụng, vui lòng sao chép nội dung thanh toán',
    ],
  ],
  ['支付二维码', ['Payment QR code', 'QR-код для оплаты', 'رمز QR للدفع', 'Ödeme QR kodu', 'Mã QR thanh toán']],
  [
    '需要更新才能继续使用',
    [
      'Update required to keep using the app',
      'Для продолжения работы требуется обновление',
      'يلزم التحديث لمتابعة الاستخدام',
      'Kullanmaya devam etmek için güncelleme gerekli',
      'Cần cập nhật để tiếp tục sử dụng',
    ],
  ],
  ['正在更新…', ['Updating…', 'Обновление…', 'جارٍ التحديث…', 'Güncelleniyor…', 'Đang cập nhật…']],
  ['诊断失败', ['Diagnostics failed', 'Сбой диагностики', 'فشل التشخيص', 'Tanılama başarısız oldu', 'Chẩn đoán thất bại']],
  [
    '全局模式已即时生效',
    [
      'Global mode is now in effect',
      'Глобальный режим включён сразу',
      'تم تفعيل الوضع الشامل فورًا',
      'Genel mod hemen etkinleşti',
      'Chế độ toàn cục đã có hiệu lực ngay',
    ],
  ],
  [
    '规则模式已即时生效',
    [
      'Rule mode is now in effect',
      'Режим правил включён сразу',
      'تم تفعيل وضع القواعد فورًا',
      'Kural modu hemen etkinleşti',
      'Chế độ quy tắc đã có hiệu lực ngay',
    ],
  ],
  [
    '规则包自动更新已开启',
    [
      'Rule package auto-update turned on',
      'Автообновление пакета правил включено',
      'تم تشغيل التحديث التلقائي لحزمة القواعد',
      'Kural paketi otomatik güncellemesi açıldı',
      'Đã bật tự động cập nhật gói quy tắc',
    ],
  ],
  [
    '规则包自动更新已关闭',
    [
      'Rule package auto-update turned off',
      'Автообновление пакета правил выключено',
      'تم إيقاف التحديث التلقائي لحزمة القواعد',
      'Kural paketi otomatik güncellemesi kapatıldı',
      'Đã tắt tự động cập nhật gói quy tắc',
    ],
  ],
  [
    '已保存开机后台守护运行偏好',
    [
      'Running in the background after boot: preference saved',
      'Настройка «Фоновая защита после включения» сохранена',
      'تم حفظ تفضيل التشغيل في الخلفية بعد بدء الجهاز',
      'Açılışta arka planda çalıştırma tercihi kaydedildi',
      'Đã lưu tùy chọn chạy nền bảo vệ khi khởi động',
    ],
  ],
  [
    '已关闭开机后台守护运行偏好',
    [
      'Running in the background after boot: turned off',
      'Настройка «Фоновая защита после включения» выключена',
      'تم إيقاف تفضيل التشغيل في الخلفية بعد بدء الجهاز',
      'Açılışta arka planda çalıştırma tercihi kapatıldı',
      'Đã tắt tùy chọn chạy nền bảo vệ khi khởi động',
    ],
  ],
  [
    '规则包已更新',
    ['Rule package updated', 'Пакет правил обновлён', 'تم تحديث حزمة القواعد', 'Kural paketi güncellendi', 'Đã cập nhật gói quy tắc'],
  ],
  [
    '当前客户端仅支持标准线路',
    [
      'This app supports standard lines only',
      'Это приложение поддерживает только стандартные линии',
      'يدعم هذا التطبيق الخطوط القياسية فقط',
      'Bu uygulama yalnızca standart hatları destekler',
      'Ứng dụng hiện chỉ hỗ trợ tuyến tiêu chuẩn',
    ],
  ],
  [
    '请先允许 Quorvanta 安装更新包，然后再次点击更新',
    [
      'Quorvanta cannot install the update package yet: allow it first, then tap Update again',
      'Установка пакета обновления для Quorvanta запрещена: разрешите её и снова нажмите «Обновить»',
      'يرجى السماح لـ Quorvanta بتثبيت حزمة التحديث أولًا، ثم النقر على «تحديث» مرة أخرى',
      "Lütfen önce Quorvanta'nın güncelleme paketini yüklemesine izin verin, ardından tekrar Güncelle'ye dokunun",
      'Vui lòng cho phép Quorvanta cài đặt gói cập nhật trước, sau đó nhấn Cập nhật lại',
    ],
  ],
  [
    '更新包已下载，正在打开系统安装器',
    [
      'Update package downloaded, opening the system installer',
      'Пакет обновления загружен, открывается системный установщик',
      'تم تنزيل حزمة التحديث، جارٍ فتح مثبّت النظام',
      'Güncelleme paketi indirildi, sistem yükleyicisi açılıyor',
      'Đã tải gói cập nhật, đang mở trình cài đặt hệ thống',
    ],
  ],
  ['输入消息…', ['Type a message…', 'Введите сообщение…', 'اكتب رسالة…', 'Bir mesaj yazın…', 'Nhập tin nhắn…']],
  ['确认支付', ['Confirm payment', 'Подтвердить оплату', 'تأكيد الدفع', 'Ödemeyi onayla', 'Xác nhận thanh toán']],
  [
    '发起新咨询',
    ['Start a new conversation', 'Создать новое обращение', 'بدء محادثة جديدة', 'Yeni görüşme başlat', 'Bắt đầu phiên tư vấn mới'],
  ],
  ['历史会话', ['Past conversations', 'Прошлые обращения', 'المحادثات السابقة', 'Geçmiş görüşmeler', 'Các phiên trước đây']],
  ['客户端专属', ['App exclusive', 'Только в приложении', 'حصري للتطبيق', 'Uygulamaya özel', 'Dành riêng cho ứng dụng']],
  [
    '新人试用套餐',
    [
      'New user trial plan',
      'Пробный тариф для новых пользователей',
      'باقة تجريبية للمستخدمين الجدد',
      'Yeni kullanıcı deneme paketi',
      'Gói dùng thử cho người mới',
    ],
  ],
  [
    '注册后生效',
    ['Active after sign-up', 'Действует после регистрации', 'يسري بعد التسجيل', 'Kayıttan sonra geçerli', 'Có hiệu lực sau khi đăng ký'],
  ],
  [
    '账号注册成功，免费体验已生效。',
    [
      'Account registered; your free trial is now active.',
      'Аккаунт зарегистрирован, бесплатный пробный период активирован.',
      'تم تسجيل الحساب بنجاح، وأصبحت التجربة المجانية سارية.',
      'Hesap oluşturuldu, ücretsiz deneme etkinleştirildi.',
      'Đăng ký tài khoản thành công, dùng thử miễn phí đã có hiệu lực.',
    ],
  ],
  ['去续费', RENEW],
  ['去升级', ['Upgrade', 'Повысить тариф', 'ترقية', 'Yükselt', 'Nâng cấp']],
  ['流量已用尽', ['Data used up', 'Трафик исчерпан', 'نفدت البيانات', 'Veri tükendi', 'Đã hết dung lượng']],
  ['今日到期', ['Ends today', 'Заканчивается сегодня', 'ينتهي اليوم', 'Bugün sona eriyor', 'Hết hạn hôm nay']],
  ['已用尽', ['Used up', 'Исчерпано', 'مستنفد', 'Tükendi', 'Đã dùng hết']],
  [
    '首次连接激活 · {hours} 小时',
    [
      'Activates on first connection · {hours} h',
      'Активируется при первом подключении · {hours} ч',
      'يُفعَّل عند أول اتصال · {hours} س',
      'İlk bağlantıda etkinleşir · {hours} saat',
      'Kích hoạt khi kết nối lần đầu · {hours} giờ',
    ],
  ],
  ['剩余 {count} 小时', ['{count} h left', 'Осталось {count} ч', 'الساعات المتبقية: {count}', '{count} saat kaldı', 'Còn {count} giờ']],
  [
    '新人试用 {quota} / {hours} 小时 · 登录注册后即可连接',
    [
      'New user trial {quota} / {hours} h · sign in or sign up to connect',
      'Пробный период {quota} / {hours} ч · войдите или зарегистрируйтесь, чтобы подключиться',
      'تجربة مجانية للمستخدمين الجدد {quota} / {hours} س · سجّل الدخول أو أنشئ حسابًا للاتصال',
      'Yeni kullanıcı denemesi {quota} / {hours} saat · bağlanmak için oturum açın veya kaydolun',
      'Dùng thử cho người mới {quota} / {hours} giờ · đăng nhập hoặc đăng ký để kết nối',
    ],
  ],
  [
    '套餐即将到期',
    ['Plan ending soon', 'Тариф скоро закончится', 'الباقة على وشك الانتهاء', 'Paketin süresi yakında doluyor', 'Gói sắp hết hạn'],
  ],
  [
    '本月流量即将用完',
    [
      "This month's data is almost used up",
      'Трафик этого месяца почти исчерпан',
      'بيانات هذا الشهر على وشك النفاد',
      'Bu ayın verisi bitmek üzere',
      'Dung lượng tháng này sắp hết',
    ],
  ],
  ['至 {date}', ['Until {date}', 'До {date}', 'حتى {date}', '{date} tarihine kadar', 'Đến {date}']],
  ['{days}天 {clock}', ['{days}d {clock}', '{days} дн. {clock}', '{days} يوم {clock}', '{days} gün {clock}', '{days} ngày {clock}']],
  [
    '邀请好友注册，共享套餐奖励',
    [
      'Invite friends to sign up and share plan rewards',
      'Приглашайте друзей и получайте вознаграждения на оплату тарифа',
      'ادعُ أصدقاءك للتسجيل وتشاركوا مكافآت الباقات',
      'Arkadaşlarınızı kayda davet edin, paket ödüllerini paylaşın',
      'Mời bạn bè đăng ký, cùng nhận thưởng gói',
    ],
  ],
  [
    'AI 线路已保存，但新线路暂时连不上，当前仍在用原线路',
    [
      'AI line saved, but the new line cannot be reached for now; still using the previous line',
      'Линия ИИ сохранена, но новая линия пока недоступна, используется прежняя',
      'تم حفظ خط الذكاء الاصطناعي، لكن يتعذّر الاتصال بالخط الجديد حاليًا، وما زال الخط السابق قيد الاستخدام',
      'AI hattı kaydedildi ancak yeni hatta şu anda bağlanılamıyor; önceki hat kullanılmaya devam ediyor',
      'Đã lưu tuyến AI nhưng tạm thời chưa kết nối được tuyến mới, hiện vẫn dùng tuyến cũ',
    ],
  ],
  [
    '暂无在售合格套餐',
    [
      'No eligible plans on sale right now',
      'Сейчас нет подходящих тарифов в продаже',
      'لا توجد باقات مؤهلة معروضة للبيع حاليًا',
      'Şu anda satışta uygun paket yok',
      'Hiện chưa có gói hợp lệ đang bán',
    ],
  ],
  [
    '合格套餐名单暂不可用',
    [
      'Eligible plan list unavailable for now',
      'Список подходящих тарифов пока недоступен',
      'قائمة الباقات المؤهلة غير متاحة حاليًا',
      'Uygun paket listesi şu anda kullanılamıyor',
      'Danh sách gói hợp lệ tạm thời không khả dụng',
    ],
  ],
  [
    '合格套餐名单暂不可用，请刷新后再邀请。',
    [
      'Eligible plan list unavailable for now; refresh before inviting.',
      'Список подходящих тарифов пока недоступен, обновите страницу перед приглашением.',
      'قائمة الباقات المؤهلة غير متاحة حاليًا، يرجى التحديث قبل الدعوة.',
      'Uygun paket listesi şu anda kullanılamıyor, davet etmeden önce yenileyin.',
      'Danh sách gói hợp lệ tạm thời không khả dụng, vui lòng làm mới rồi mời.',
    ],
  ],
  [
    '暂无在售合格套餐，暂不能发送新邀请。',
    [
      'No eligible plans on sale right now, so new invitations are paused.',
      'Сейчас нет подходящих тарифов в продаже, поэтому новые приглашения приостановлены.',
      'لا توجد باقات مؤهلة معروضة للبيع حاليًا، لذا لا يمكن إرسال دعوات جديدة مؤقتًا.',
      'Şu anda satışta uygun paket yok, yeni davet gönderimi geçici olarak durduruldu.',
      'Hiện chưa có gói hợp lệ đang bán, tạm thời chưa thể gửi lời mời mới.',
    ],
  ],
  [
    '仅下列在售 Web 标准套餐的月、季、年周期。首购及续费按优惠后在线现金套餐本金计奖；排除余额支付、充值、专线、流量包、7天、批发、升级补差。付款与实际生效均满30天后到账，排队逐单计时。奖励仅抵本人合格套餐，不能提现；退款调整奖励，已使用部分冲抵后续奖励，不扣现金。注册券仅抵首笔合格订单，无到期日，不兑现金。',
    [
      'Only the monthly, quarterly and yearly terms of the Web standard plans on sale listed below count. First purchases and renewals earn rewards on the online cash plan price after discounts; balance payments, top-ups, dedicated lines, data packs, 7-day plans, wholesale and upgrade differences are excluded. Rewards arrive once both the payment and the actual start of the plan are 30 days old, timed order by order in a queue. Rewards only pay for your own eligible plans and are not withdrawable; refunds adjust rewards, and any part already used is offset against later rewards, never deducted from cash. Sign-up vouchers only apply to the first eligible order, never expire and are not exchangeable for cash.',
      'Учитываются только месячные, квартальные и годовые периоды перечисленных ниже стандартных Web-тарифов, доступных в продаже. За первую покупку и продление вознаграждение начисляется от стоимости тарифа, оплаченной онлайн деньгами после скидок; оплата с баланса, пополнения, выделенные линии, пакеты трафика, 7-дневные тарифы, оптовые покупки и доплаты за повышение тарифа не учитываются. Вознаграждение зачисляется, когда с оплаты и с фактического начала действия тарифа пройдёт по 30 дней; сроки отсчитываются по каждому заказу в порядке очереди. Вознаграждение можно использовать только для оплаты собственных подходящих тарифов, вывести его нельзя; при возврате вознаграждение корректируется, уже использованная часть вычитается из будущих вознаграждений, деньги не списываются. Регистрационный купон действует только на первый подходящий заказ, не имеет срока действия и не обменивается на деньги.',
      'تُحتسب فقط الفترات الشهرية والربع سنوية والسنوية لباقات الويب القياسية المعروضة للبيع أدناه. تُحتسب المكافأة على الشراء الأول والتجديد من قيمة الباقة المدفوعة نقدًا عبر الإنترنت بعد الخصم؛ ويُستثنى الدفع من الرصيد والشحن والخطوط المخصصة وباقات البيانات وباقات 7 أيام والجملة وفروق الترقية. تُضاف المكافأة بعد مرور 30 يومًا على كلٍّ من الدفع وبدء سريان الباقة فعليًا، ويُحتسب كل طلب على حدة بالترتيب. لا تُستخدم المكافأة إلا لخصم باقاتك المؤهلة ولا يمكن سحبها؛ وتُعدَّل المكافأة عند الاسترداد، ويُخصم الجزء المستخدم من المكافآت اللاحقة دون اقتطاع أي مبلغ نقدي. قسيمة التسجيل صالحة لأول طلب مؤهل فقط، وليس لها تاريخ انتهاء، ولا تُستبدل نقدًا.',
      'Yalnızca aşağıda listelenen ve satışta olan Web standart paketlerinin aylık, üç aylık ve yıllık dönemleri geçerlidir. İlk alım ve yenilemelerde ödül, indirim sonrası çevrimiçi nakit ödenen paket tutarı üzerinden hesaplanır; bakiye ile ödeme, bakiye yükleme, özel hatlar, veri paketleri, 7 günlük paketler, toptan satış ve yükseltme farkları hariçtir. Ödül, hem ödemenin hem de paketin fiilen başlamasının üzerinden 30 gün geçtikten sonra hesaba geçer; her sipariş sırayla ayrı ayrı hesaplanır. Ödül yalnızca kendi uygun paketleriniz için kullanılabilir, nakde çevrilemez; iadelerde ödül düzeltilir, kullanılmış kısım sonraki ödüllerden mahsup edilir, nakitten kesinti yapılmaz. Kayıt kuponu yalnızca ilk uygun siparişte geçerlidir, son kullanma tarihi yoktur ve nakde çevrilemez.',
      'Chỉ áp dụng cho chu kỳ tháng, quý và năm của các gói Web tiêu chuẩn đang bán được liệt kê dưới đây. Lần mua đầu và gia hạn được tính thưởng theo giá gói thanh toán trực tuyến bằng tiền mặt sau ưu đãi; không tính thanh toán bằng số dư, nạp tiền, tuyến riêng, gói dung lượng, gói 7 ngày, bán sỉ và phần bù nâng cấp. Thưởng được ghi nhận khi cả thanh toán và thời điểm gói thực sự có hiệu lực đều đủ 30 ngày, tính riêng từng đơn theo thứ tự. Thưởng chỉ dùng để khấu trừ gói hợp lệ của chính bạn, không thể rút; khi hoàn tiền, thưởng sẽ được điều chỉnh, phần đã dùng được trừ vào thưởng sau này, không trừ tiền mặt. Phiếu đăng ký chỉ áp dụng cho đơn hợp lệ đầu tiên, không có hạn dùng và không quy đổi thành tiền mặt.',
    ],
  ],
  [
    '仅下列在售 Web 标准套餐的月、季、年周期。首购及续费按优惠后在线现金套餐本金计提20%非现金奖励；排除余额支付、充值、专线、流量包、7天、批发、升级补差。付款与实际生效均满30天后到账，排队逐单计时。奖励仅抵本人合格套餐，不可提现；退款调整奖励，已用部分冲抵后续奖励，不扣现金。新注册不再发券；历史注册券仍抵首笔合格订单，不兑现金。',
    [
      'Only the monthly, quarterly and yearly terms of the Web standard plans on sale listed below count. First purchases and renewals earn a 20% non-cash reward on the online cash plan price after discounts; balance payments, top-ups, dedicated lines, data packs, 7-day plans, wholesale and upgrade differences are excluded. Rewards arrive once both the payment and the actual start of the plan are 30 days old, timed order by order in a queue. Rewards only pay for your own eligible plans and are not withdrawable; refunds adjust rewards, and any part already used is offset against later rewards, never deducted from cash. New sign-ups no longer receive vouchers; earlier sign-up vouchers still apply to the first eligible order and are not exchangeable for cash.',
      'Учитываются только месячные, квартальные и годовые периоды перечисленных ниже стандартных Web-тарифов, доступных в продаже. За первую покупку и продление начисляется неденежное вознаграждение 20% от стоимости тарифа, оплаченной онлайн деньгами после скидок; оплата с баланса, пополнения, выделенные линии, пакеты трафика, 7-дневные тарифы, оптовые покупки и доплаты за повышение тарифа не учитываются. Вознаграждение зачисляется, когда с оплаты и с фактического начала действия тарифа пройдёт по 30 дней; сроки отсчитываются по каждому заказу в порядке очереди. Вознаграждение можно использовать только для оплаты собственных подходящих тарифов, вывести его нельзя; при возврате вознаграждение корректируется, уже использованная часть вычитается из будущих вознаграждений, деньги не списываются. Новым пользователям купоны больше не выдаются; ранее полученный регистрационный купон по-прежнему действует на первый подходящий заказ и не обменивается на деньги.',
      'تُحتسب فقط الفترات الشهرية والربع سنوية والسنوية لباقات الويب القياسية المعروضة للبيع أدناه. تُمنح على الشراء الأول والتجديد مكافأة غير نقدية بنسبة 20% من قيمة الباقة المدفوعة نقدًا عبر الإنترنت بعد الخصم؛ ويُستثنى الدفع من الرصيد والشحن والخطوط المخصصة وباقات البيانات وباقات 7 أيام والجملة وفروق الترقية. تُضاف المكافأة بعد مرور 30 يومًا على كلٍّ من الدفع وبدء سريان الباقة فعليًا، ويُحتسب كل طلب على حدة بالترتيب. لا تُستخدم المكافأة إلا لخصم باقاتك المؤهلة ولا يمكن سحبها؛ وتُعدَّل المكافأة عند الاسترداد، ويُخصم الجزء المستخدم من المكافآت اللاحقة دون اقتطاع أي مبلغ نقدي. لم تعد تُمنح قسائم للتسجيلات الجديدة؛ وتظل قسائم التسجيل السابقة صالحة لأول طلب مؤهل ولا تُستبدل نقدًا.',
      "Yalnızca aşağıda listelenen ve satışta olan Web standart paketlerinin aylık, üç aylık ve yıllık dönemleri geçerlidir. İlk alım ve yenilemelerde, indirim sonrası çevrimiçi nakit ödenen paket tutarının %20'si kadar nakit dışı ödül hesaplanır; bakiye ile ödeme, bakiye yükleme, özel hatlar, veri paketleri, 7 günlük paketler, toptan satış ve yükseltme farkları hariçtir. Ödül, hem ödemenin hem de paketin fiilen başlamasının üzerinden 30 gün geçtikten sonra hesaba geçer; her sipariş sırayla ayrı ayrı hesaplanır. Ödül yalnızca kendi uygun paketleriniz için kullanılabilir, nakde çevrilemez; iadelerde ödül düzeltilir, kullanılmış kısım sonraki ödüllerden mahsup edilir, nakitten kesinti yapılmaz. Yeni kayıtlara artık kupon verilmez; önceki kayıt kuponları ilk uygun siparişte geçerliliğini korur ve nakde çevrilemez.",
      'Chỉ áp dụng cho chu kỳ tháng, quý và năm của các gói Web tiêu chuẩn đang bán được liệt kê dưới đây. Lần mua đầu và gia hạn được thưởng phi tiền mặt 20% theo giá gói thanh toán trực tuyến bằng tiền mặt sau ưu đãi; không tính thanh toán bằng số dư, nạp tiền, tuyến riêng, gói dung lượng, gói 7 ngày, bán sỉ và phần bù nâng cấp. Thưởng được ghi nhận khi cả thanh toán và thời điểm gói thực sự có hiệu lực đều đủ 30 ngày, tính riêng từng đơn theo thứ tự. Thưởng chỉ dùng để khấu trừ gói hợp lệ của chính bạn, không thể rút; khi hoàn tiền, thưởng sẽ được điều chỉnh, phần đã dùng được trừ vào thưởng sau này, không trừ tiền mặt. Đăng ký mới không còn được tặng phiếu; phiếu đăng ký cũ vẫn áp dụng cho đơn hợp lệ đầu tiên và không quy đổi thành tiền mặt.',
    ],
  ],
  [
    '完整规则暂不可用，请刷新后查看。',
    [
      'Full rules unavailable for now; refresh to view them.',
      'Полные правила пока недоступны, обновите страницу, чтобы их посмотреть.',
      'القواعد الكاملة غير متاحة حاليًا، يرجى التحديث لعرضها.',
      'Tüm kurallar şu anda kullanılamıyor, görmek için yenileyin.',
      'Quy tắc đầy đủ tạm thời không khả dụng, vui lòng làm mới để xem.',
    ],
  ],
  [
    '需补充原付款流水和现金收款证据，核验前不会自动到账。',
    [
      'The original payment record and proof of cash receipt are needed; nothing is credited automatically before verification.',
      'Нужны исходная выписка об оплате и подтверждение получения денег; до проверки автоматического зачисления не будет.',
      'يلزم تقديم سجل الدفع الأصلي وإثبات استلام المبلغ النقدي، ولن تُضاف المكافأة تلقائيًا قبل التحقق.',
      'Orijinal ödeme kaydı ve nakit tahsilat kanıtı gerekiyor; doğrulamadan önce otomatik olarak hesaba geçmez.',
      'Cần bổ sung sao kê thanh toán gốc và bằng chứng nhận tiền mặt, trước khi xác minh sẽ không tự động ghi nhận.',
    ],
  ],
  [
    '去官网选套餐',
    [
      'Choose a plan on the website',
      'Выбрать тариф на сайте',
      'اختر باقة على الموقع الرسمي',
      'Web sitesinde paket seç',
      'Chọn gói trên trang web chính thức',
    ],
  ],
  [
    '去官网查看套餐',
    [
      'View plans on the website',
      'Посмотреть тарифы на сайте',
      'عرض الباقات على الموقع الرسمي',
      'Paketleri web sitesinde gör',
      'Xem gói trên trang web chính thức',
    ],
  ],
  [
    '打开官网套餐页失败，请稍后重试',
    [
      'Failed to open the plans page on the website, please try again later',
      'Не удалось открыть страницу тарифов на сайте, попробуйте позже',
      'تعذّر فتح صفحة الباقات على الموقع الرسمي، يرجى المحاولة لاحقًا',
      'Web sitesindeki paket sayfası açılamadı, lütfen daha sonra tekrar deneyin',
      'Không mở được trang gói trên trang web chính thức, vui lòng thử lại sau',
    ],
  ],
  [
    '邀请信息已更新，当前不能分享，请刷新后重试',
    [
      'Invitation details have changed and sharing is paused; refresh and retry',
      'Данные приглашения обновились, поделиться сейчас нельзя — обновите страницу и попробуйте снова',
      'تم تحديث معلومات الدعوة ولا يمكن المشاركة حاليًا، يرجى التحديث ثم إعادة المحاولة',
      'Davet bilgileri güncellendi, şu anda paylaşılamıyor; yenileyip tekrar deneyin',
      'Thông tin lời mời đã được cập nhật, hiện chưa thể chia sẻ, vui lòng làm mới rồi thử lại',
    ],
  ],
  [
    '把专属链接发给朋友。',
    [
      'Send your personal link to friends.',
      'Отправьте друзьям свою персональную ссылку.',
      'أرسل رابطك الخاص إلى أصدقائك.',
      'Kişisel bağlantınızı arkadaşlarınıza gönderin.',
      'Gửi liên kết riêng của bạn cho bạn bè.',
    ],
  ],
  ['珂沃同行', ['Together with Quorvanta', 'Вместе с Quorvanta', 'معًا مع Quorvanta', 'Quorvanta ile birlikte', 'Đồng hành cùng Quorvanta']],
  [
    '一起用珂沃加速',
    [
      'Speed up together with Quorvanta',
      'Ускоряйтесь вместе с Quorvanta',
      'لنُسرِّع اتصالنا معًا مع Quorvanta',
      'Quorvanta ile birlikte hızlanın',
      'Cùng tăng tốc với Quorvanta',
    ],
  ],
  [
    '新活动尚未开放；已有优惠券和已承诺奖励继续按原规则履约。',
    [
      'The new campaign is not open yet; existing coupons and promised rewards are still honored under the original rules.',
      'Новая акция ещё не открыта; имеющиеся купоны и обещанные вознаграждения по-прежнему выполняются по прежним правилам.',
      'الحملة الجديدة لم تُفتح بعد؛ وتبقى القسائم الحالية والمكافآت الموعودة سارية وفق القواعد الأصلية.',
      'Yeni kampanya henüz açılmadı; mevcut kuponlar ve taahhüt edilen ödüller eski kurallara göre geçerliliğini korur.',
      'Chương trình mới chưa mở; phiếu giảm giá hiện có và phần thưởng đã cam kết vẫn được thực hiện theo quy tắc cũ.',
    ],
  ],
  [
    '复制邀请文案',
    ['Copy invitation text', 'Скопировать текст приглашения', 'نسخ نص الدعوة', 'Davet metnini kopyala', 'Sao chép nội dung lời mời'],
  ],
  [
    '邀请文案已复制，去聊天窗口粘贴给朋友吧。',
    [
      'Invitation text copied; paste it into a chat with your friends.',
      'Текст приглашения скопирован — вставьте его в чат с друзьями.',
      'تم نسخ نص الدعوة، الصقه في نافذة الدردشة وأرسله لأصدقائك.',
      'Davet metni kopyalandı; sohbet penceresine yapıştırıp arkadaşlarınıza gönderin.',
      'Đã sao chép nội dung lời mời, hãy dán vào cửa sổ trò chuyện để gửi cho bạn bè.',
    ],
  ],
  [
    '邀请链接已复制。',
    [
      'Invite link copied.',
      'Ссылка-приглашение скопирована.',
      'تم نسخ رابط الدعوة.',
      'Davet bağlantısı kopyalandı.',
      'Đã sao chép liên kết mời.',
    ],
  ],
  [
    '账号当前不可参与邀请，请联系客服核对。',
    [
      'This account is not eligible for invitations right now; please contact support to check.',
      'Этот аккаунт сейчас не может участвовать в приглашениях, обратитесь в поддержку для проверки.',
      'لا يمكن لهذا الحساب المشاركة في الدعوات حاليًا، يرجى التواصل مع الدعم للتحقق.',
      'Bu hesap şu anda davetlere katılamıyor, kontrol için lütfen destekle iletişime geçin.',
      'Tài khoản hiện không thể tham gia mời bạn, vui lòng liên hệ hỗ trợ để kiểm tra.',
    ],
  ],
  [
    '活动关闭期间不展示新活动邀请承诺。',
    [
      'While the campaign is closed, no new invitation promises are shown.',
      'Пока акция закрыта, новые обещания по приглашениям не показываются.',
      'أثناء إغلاق الحملة لا تُعرض وعود دعوة جديدة.',
      'Kampanya kapalıyken yeni davet taahhütleri gösterilmez.',
      'Trong thời gian chương trình tạm đóng, không hiển thị cam kết mời mới.',
    ],
  ],
  [
    '链接已包含邀请信息，无需手动填写邀请码。',
    [
      'The link already carries the invitation, so there is no need to enter an invite code.',
      'Ссылка уже содержит данные приглашения, вводить код приглашения вручную не нужно.',
      'يتضمن الرابط معلومات الدعوة، فلا حاجة لإدخال رمز الدعوة يدويًا.',
      'Bağlantı davet bilgisini zaten içerir, davet kodunu elle girmenize gerek yok.',
      'Liên kết đã bao gồm thông tin mời, không cần nhập mã mời thủ công.',
    ],
  ],
  ['邀请三步走', ['Invite in three steps', 'Приглашение в три шага', 'الدعوة في ثلاث خطوات', 'Üç adımda davet', 'Mời bạn trong ba bước']],
  ['发送邀请', ['Send invitation', 'Отправить приглашение', 'إرسال الدعوة', 'Davet gönder', 'Gửi lời mời']],
  [
    '把专属链接或邀请海报发给朋友。',
    [
      'Send your personal link or invitation poster to friends.',
      'Отправьте друзьям персональную ссылку или постер-приглашение.',
      'أرسل رابطك الخاص أو ملصق الدعوة إلى أصدقائك.',
      'Kişisel bağlantınızı veya davet afişinizi arkadaşlarınıza gönderin.',
      'Gửi liên kết riêng hoặc áp phích mời cho bạn bè.',
    ],
  ],
  ['我的套餐奖励', ['My plan rewards', 'Мои вознаграждения', 'مكافآت باقاتي', 'Paket ödüllerim', 'Thưởng gói của tôi']],
  [
    '好友合格消费 · {rate}% 奖励',
    [
      'Eligible friend spending · {rate}% reward',
      'Подходящие траты друзей · вознаграждение {rate}%',
      'إنفاق الأصدقاء المؤهل · مكافأة {rate}%',
      'Uygun arkadaş harcaması · %{rate} ödül',
      'Chi tiêu hợp lệ của bạn bè · thưởng {rate}%',
    ],
  ],
  [
    '可用套餐奖励',
    [
      'Available plan rewards',
      'Доступные вознаграждения',
      'مكافآت الباقات المتاحة',
      'Kullanılabilir paket ödülleri',
      'Thưởng gói khả dụng',
    ],
  ],
  [
    '待到账套餐奖励',
    [
      'Pending plan rewards',
      'Вознаграждения, ожидающие зачисления',
      'مكافآت الباقات قيد الإضافة',
      'Bekleyen paket ödülleri',
      'Thưởng gói chờ ghi nhận',
    ],
  ],
  [
    '套餐奖励仅可抵扣本人合格套餐，不能提现。',
    [
      'Plan rewards only pay for your own eligible plans and are not withdrawable.',
      'Вознаграждения можно использовать только для оплаты собственных подходящих тарифов, вывести их нельзя.',
      'لا تُستخدم مكافآت الباقات إلا لخصم باقاتك المؤهلة، ولا يمكن سحبها.',
      'Paket ödülleri yalnızca kendi uygun paketleriniz için kullanılabilir, nakde çevrilemez.',
      'Thưởng gói chỉ dùng để khấu trừ gói hợp lệ của chính bạn, không thể rút.',
    ],
  ],
  ['去选套餐', ['Choose a plan', 'Выбрать тариф', 'اختر باقة', 'Paket seç', 'Chọn gói']],
  [
    '退款调整待抵扣 ¥{amount}，后续奖励先抵此金额，不扣充值现金。',
    [
      'Refund adjustment to offset: ¥{amount}; later rewards cover this amount first, and your topped-up cash is never deducted.',
      'К зачёту по возврату: ¥{amount}; будущие вознаграждения сначала покроют эту сумму, пополненные деньги не списываются.',
      'تسوية استرداد بانتظار الخصم ¥{amount}، تُخصم المكافآت اللاحقة من هذا المبلغ أولًا دون اقتطاع رصيدك النقدي المشحون.',
      'Mahsup edilecek iade düzeltmesi ¥{amount}; sonraki ödüller önce bu tutardan düşülür, yüklediğiniz nakitten kesinti yapılmaz.',
      'Điều chỉnh hoàn tiền chờ khấu trừ ¥{amount}, thưởng sau này sẽ bù khoản này trước, không trừ tiền mặt đã nạp.',
    ],
  ],
  [
    '复核中预计奖励 ¥{amount}，未计入待到账或可用奖励。',
    [
      'Expected rewards under review: ¥{amount}, not counted as pending or available.',
      'Ожидаемые вознаграждения на проверке: ¥{amount}, не входят в ожидающие зачисления или доступные.',
      'مكافآت متوقعة قيد المراجعة ¥{amount}، غير محتسبة ضمن المكافآت قيد الإضافة أو المتاحة.',
      'İncelemedeki tahmini ödül ¥{amount}; bekleyen veya kullanılabilir ödüllere dahil değildir.',
      'Thưởng dự kiến đang xét duyệt ¥{amount}, chưa tính vào thưởng chờ ghi nhận hoặc khả dụng.',
    ],
  ],
  [
    '无到期日，不兑现金',
    [
      'No expiry date, not exchangeable for cash',
      'Бессрочно, не обменивается на деньги',
      'بلا تاريخ انتهاء، ولا يُستبدل نقدًا',
      'Son kullanma tarihi yok, nakde çevrilemez',
      'Không có hạn dùng, không quy đổi tiền mặt',
    ],
  ],
  ['查看套餐', ['View plans', 'Посмотреть тарифы', 'عرض الباقات', 'Paketleri gör', 'Xem gói']],
  [
    '好友首购或续费后，你可获得合格在线实付金额的 {rate}% 套餐奖励。付款和套餐实际生效均满 {days} 天后到账。',
    [
      'When a friend makes a first purchase or renews, you get a plan reward of {rate}% of the eligible amount paid online. It arrives once both the payment and the actual start of the plan have passed a {days}-day waiting period.',
      'Когда друг совершает первую покупку или продление, вы получаете вознаграждение {rate}% от подходящей суммы, оплаченной онлайн. Оно зачисляется, когда с оплаты и с фактического начала действия тарифа пройдёт по {days} дн.',
      'عندما يشتري صديقك لأول مرة أو يجدد، تحصل على مكافأة باقة بنسبة {rate}% من المبلغ المؤهل المدفوع عبر الإنترنت. تُضاف بعد مرور {days} من الأيام على كلٍّ من الدفع وبدء سريان الباقة فعليًا.',
      'Arkadaşınız ilk alımını veya yenilemesini yaptığında, çevrimiçi ödenen uygun tutarın %{rate} kadarını paket ödülü olarak alırsınız. Ödül, hem ödemenin hem de paketin fiilen başlamasının üzerinden {days} gün geçince hesaba geçer.',
      'Khi bạn bè mua lần đầu hoặc gia hạn, bạn nhận thưởng gói {rate}% số tiền hợp lệ thanh toán trực tuyến. Thưởng được ghi nhận khi cả thanh toán và thời điểm gói thực sự có hiệu lực đều đủ {days} ngày.',
    ],
  ],
  [
    '套餐奖励明细',
    ['Plan reward details', 'Подробности вознаграждений', 'تفاصيل مكافآت الباقات', 'Paket ödülü ayrıntıları', 'Chi tiết thưởng gói'],
  ],
  [
    '暂无套餐奖励记录',
    [
      'No plan reward records yet',
      'Записей о вознаграждениях пока нет',
      'لا توجد سجلات لمكافآت الباقات بعد',
      'Henüz paket ödülü kaydı yok',
      'Chưa có bản ghi thưởng gói',
    ],
  ],
  [
    '分享给朋友，让下一次续费更轻松。',
    [
      'Share with friends and make your next renewal easier.',
      'Поделитесь с друзьями — следующее продление обойдётся легче.',
      'شاركه مع أصدقائك ليصبح تجديدك القادم أسهل.',
      'Arkadaşlarınızla paylaşın, bir sonraki yenilemeniz daha kolay olsun.',
      'Chia sẻ với bạn bè để lần gia hạn tiếp theo nhẹ nhàng hơn.',
    ],
  ],
  [
    '待付订单已预占',
    [
      'Reserved by an unpaid order',
      'Зарезервирован неоплаченным заказом',
      'محجوز لطلب بانتظار الدفع',
      'Ödenmemiş bir sipariş için ayrıldı',
      'Đã được giữ cho đơn chờ thanh toán',
    ],
  ],
  ['待到账', ['Pending', 'Ожидает зачисления', 'قيد الإضافة', 'Bekliyor', 'Chờ ghi nhận']],
  [
    '待人工复核',
    ['Awaiting manual review', 'Ожидает ручной проверки', 'بانتظار المراجعة اليدوية', 'Manuel inceleme bekliyor', 'Chờ xét duyệt thủ công'],
  ],
  [
    '首笔订单未使用此券',
    [
      'This voucher was not applied to the first order',
      'Этот купон не был использован в первом заказе',
      'لم تُستخدم هذه القسيمة في الطلب الأول',
      'Bu kupon ilk siparişte kullanılmadı',
      'Đơn đầu tiên chưa dùng phiếu này',
    ],
  ],
  [
    '到账时间：{date}',
    ['Credited on: {date}', 'Зачислено: {date}', 'تاريخ الإضافة: {date}', 'Hesaba geçiş: {date}', 'Thời gian ghi nhận: {date}'],
  ],
  [
    '已到账，具体时间暂不可用。',
    [
      'Credited; the exact time is unavailable for now.',
      'Зачислено, точное время пока недоступно.',
      'تمت الإضافة، والوقت الدقيق غير متاح حاليًا.',
      'Hesaba geçti; kesin zaman şu anda kullanılamıyor.',
      'Đã ghi nhận, thời gian cụ thể tạm thời không khả dụng.',
    ],
  ],
  [
    '预计到账：{date}',
    [
      'Expected on: {date}',
      'Ожидаемое зачисление: {date}',
      'الإضافة المتوقعة: {date}',
      'Tahmini hesaba geçiş: {date}',
      'Dự kiến ghi nhận: {date}',
    ],
  ],
  [
    '等待套餐实际生效后确认到账日期。',
    [
      'The credit date is set once the plan actually starts.',
      'Дата зачисления определится после фактического начала действия тарифа.',
      'يُحدَّد تاريخ الإضافة بعد بدء سريان الباقة فعليًا.',
      'Hesaba geçiş tarihi, paket fiilen başladıktan sonra belirlenir.',
      'Ngày ghi nhận sẽ được xác nhận sau khi gói thực sự có hiệu lực.',
    ],
  ],
  [
    '请联系客服核对，正常套餐使用不受影响。',
    [
      'Please contact support to check; normal use of your plan is not affected.',
      'Обратитесь в поддержку для проверки; обычное использование тарифа не затрагивается.',
      'يرجى التواصل مع الدعم للتحقق، ولن يتأثر استخدامك المعتاد للباقة.',
      'Kontrol için lütfen destekle iletişime geçin; paketinizin normal kullanımı etkilenmez.',
      'Vui lòng liên hệ hỗ trợ để kiểm tra, việc sử dụng gói bình thường không bị ảnh hưởng.',
    ],
  ],
  [
    '推荐活动暂不可用，请刷新后查看。',
    [
      'Referral campaign unavailable for now; refresh to view it.',
      'Реферальная акция пока недоступна, обновите страницу, чтобы её посмотреть.',
      'حملة الإحالة غير متاحة حاليًا، يرجى التحديث لعرضها.',
      'Tavsiye kampanyası şu anda kullanılamıyor, görmek için yenileyin.',
      'Chương trình giới thiệu tạm thời không khả dụng, vui lòng làm mới để xem.',
    ],
  ],
  [
    '当前线路选择无法确认，请退出并重新登录后重新选择',
    [
      'The current line choice cannot be confirmed; sign out, sign in again and choose again',
      'Не удалось подтвердить текущий выбор линии: выйдите, войдите снова и выберите заново',
      'يتعذّر تأكيد اختيار الخط الحالي، يرجى تسجيل الخروج ثم تسجيل الدخول مجددًا وإعادة الاختيار',
      'Mevcut hat seçimi doğrulanamıyor; çıkış yapıp tekrar oturum açın ve yeniden seçin',
      'Không thể xác nhận lựa chọn tuyến hiện tại, vui lòng đăng xuất, đăng nhập lại rồi chọn lại',
    ],
  ],
  [
    '账户信息待同步',
    [
      'Account details awaiting sync',
      'Данные аккаунта ожидают синхронизации',
      'معلومات الحساب بانتظار المزامنة',
      'Hesap bilgileri eşitleme bekliyor',
      'Thông tin tài khoản đang chờ đồng bộ',
    ],
  ],
  [
    '账户信息同步失败',
    [
      'Account details failed to sync',
      'Не удалось синхронизировать данные аккаунта',
      'فشلت مزامنة معلومات الحساب',
      'Hesap bilgileri eşitlenemedi',
      'Đồng bộ thông tin tài khoản thất bại',
    ],
  ],
  [
    '所选专线不可用',
    [
      'The selected dedicated line is unavailable',
      'Выбранная выделенная линия недоступна',
      'الخط المخصص المحدد غير متاح',
      'Seçilen özel hat kullanılamıyor',
      'Tuyến riêng đã chọn không khả dụng',
    ],
  ],
  ['线路', ['Line', 'Линия', 'الخط', 'Hat', 'Tuyến']],
  ['标准线路', ['Standard line', 'Стандартная линия', 'الخط القياسي', 'Standart hat', 'Tuyến tiêu chuẩn']],
  ['可连接', ['Ready to connect', 'Можно подключиться', 'متاح للاتصال', 'Bağlanılabilir', 'Có thể kết nối']],
  ['线路已切换', ['Line switched', 'Линия переключена', 'تم تبديل الخط', 'Hat değiştirildi', 'Đã chuyển tuyến']],
  [
    '线路没有切换成功，当前选择未变',
    [
      'The line did not switch; your current choice is unchanged',
      'Линию не удалось переключить, текущий выбор не изменился',
      'لم يتم تبديل الخط، ولم يتغير اختيارك الحالي',
      'Hat değiştirilemedi, mevcut seçiminiz değişmedi',
      'Chuyển tuyến không thành công, lựa chọn hiện tại không đổi',
    ],
  ],
  [
    '线路切换结果未确认，请稍后重试',
    [
      'Line switch unconfirmed, please try again later',
      'Переключение линии не подтверждено, попробуйте позже',
      'لم يتم تأكيد نتيجة تبديل الخط، يرجى المحاولة لاحقًا',
      'Hat değişikliği doğrulanamadı, lütfen daha sonra tekrar deneyin',
      'Chưa xác nhận kết quả chuyển tuyến, vui lòng thử lại sau',
    ],
  ],
  [
    'AI 使用当前专线',
    [
      'AI uses the current dedicated line',
      'ИИ использует текущую выделенную линию',
      'يستخدم الذكاء الاصطناعي الخط المخصص الحالي',
      'AI mevcut özel hattı kullanır',
      'AI dùng tuyến riêng hiện tại',
    ],
  ],
  [
    '当前服务暂不支持切换线路',
    [
      'Switching lines is unsupported by the current service',
      'Переключение линий пока недоступно в текущем сервисе',
      'لا تدعم الخدمة الحالية تبديل الخطوط حاليًا',
      'Mevcut hizmet şu anda hat değiştirmeyi desteklemiyor',
      'Dịch vụ hiện tại chưa hỗ trợ chuyển tuyến',
    ],
  ],
  [
    '请先断开连接再切换线路',
    [
      'Lines cannot be switched while connected; disconnect first',
      'Переключение линии недоступно во время подключения — сначала отключитесь',
      'يرجى قطع الاتصال أولًا ثم تبديل الخط',
      'Lütfen hat değiştirmeden önce bağlantıyı kesin',
      'Vui lòng ngắt kết nối trước khi chuyển tuyến',
    ],
  ],
  [
    '按地区自动连接，可单独设置 AI 线路',
    [
      'Connects automatically by region; the AI line can be set separately',
      'Автоматическое подключение по региону; линию ИИ можно задать отдельно',
      'اتصال تلقائي حسب المنطقة، ويمكن ضبط خط الذكاء الاصطناعي بشكل منفصل',
      'Bölgeye göre otomatik bağlanır; AI hattı ayrıca ayarlanabilir',
      'Tự động kết nối theo khu vực, có thể đặt riêng tuyến AI',
    ],
  ],
  [
    '套餐奖励可用',
    ['Plan rewards available', 'Вознаграждения доступны', 'مكافآت الباقات متاحة', 'Paket ödülleri kullanılabilir', 'Thưởng gói khả dụng'],
  ],
  [
    '套餐奖励待到账',
    [
      'Plan rewards pending',
      'Вознаграждения ожидают зачисления',
      'مكافآت الباقات قيد الإضافة',
      'Paket ödülleri bekliyor',
      'Thưởng gói chờ ghi nhận',
    ],
  ],
  [
    '套餐奖励仅用于抵扣，不可提现。',
    [
      'Plan rewards only reduce what you pay and are not withdrawable.',
      'Вознаграждения идут только в счёт оплаты, вывести их нельзя.',
      'تُستخدم مكافآت الباقات للخصم فقط، ولا يمكن سحبها.',
      'Paket ödülleri yalnızca indirim olarak kullanılır, nakde çevrilemez.',
      'Thưởng gói chỉ dùng để khấu trừ, không thể rút.',
    ],
  ],
  ['历史现金返利', ['Past cash rebates', 'Прошлый кешбэк', 'الاسترداد النقدي السابق', 'Geçmiş nakit iadeler', 'Hoàn tiền mặt trước đây']],
  [
    '当前账号邀请功能已受限，无法分享邀请链接',
    [
      'Invitations are restricted on this account, so the invite link cannot be shared',
      'Приглашения для этого аккаунта ограничены, ссылка-приглашение недоступна',
      'ميزة الدعوة مقيّدة لهذا الحساب، ولا يمكن مشاركة رابط الدعوة',
      'Bu hesabın davet özelliği kısıtlandı, davet bağlantısı paylaşılamıyor',
      'Tính năng mời của tài khoản đã bị hạn chế, không thể chia sẻ liên kết mời',
    ],
  ],
  [
    '当前账号暂不具备邀请资格；现金邀请需完成符合条件的付款',
    [
      'This account is not yet eligible to invite; cash invitations require a qualifying payment',
      'Этот аккаунт пока не может приглашать; для денежных приглашений нужна подходящая оплата',
      'هذا الحساب غير مؤهل للدعوة حاليًا؛ تتطلب الدعوات النقدية إتمام دفعة مؤهلة',
      'Bu hesap henüz davet için uygun değil; nakit davetler için uygun bir ödeme gerekir',
      'Tài khoản hiện chưa đủ điều kiện mời; mời nhận tiền mặt cần hoàn tất thanh toán hợp lệ',
    ],
  ],
  [
    '邀请链接暂不可用，请刷新重试',
    [
      'Invite link unavailable for now, refresh and retry',
      'Ссылка-приглашение пока недоступна, обновите и попробуйте снова',
      'رابط الدعوة غير متاح حاليًا، يرجى التحديث وإعادة المحاولة',
      'Davet bağlantısı şu anda kullanılamıyor, yenileyip tekrar deneyin',
      'Liên kết mời tạm thời không khả dụng, vui lòng làm mới và thử lại',
    ],
  ],
  [
    '当前服务暂不支持补填邀请码',
    [
      'Adding an invite code later is unsupported by the current service',
      'Добавление кода приглашения пока недоступно в текущем сервисе',
      'لا تدعم الخدمة الحالية إضافة رمز الدعوة لاحقًا',
      'Mevcut hizmet sonradan davet kodu eklemeyi henüz desteklemiyor',
      'Dịch vụ hiện tại chưa hỗ trợ bổ sung mã mời',
    ],
  ],
  [
    '仅未绑定且无付款记录的账号可补填一次；提交确认后不可修改或撤销。',
    [
      'Only accounts with no invitation binding and no payment record can add a code, once; once confirmed it is final and can be neither changed nor withdrawn.',
      'Добавить код можно один раз и только аккаунту без привязки и без оплат; после подтверждения изменить или отменить его нельзя.',
      'يمكن للحسابات غير المرتبطة والتي ليس لها سجل دفع إضافة الرمز مرة واحدة فقط؛ ولا يمكن تعديله أو التراجع عنه بعد التأكيد.',
      'Yalnızca bağlı olmayan ve ödeme kaydı bulunmayan hesaplar bir kez kod ekleyebilir; onayladıktan sonra değiştirilemez veya geri alınamaz.',
      'Chỉ tài khoản chưa liên kết và chưa có lịch sử thanh toán mới được bổ sung một lần; sau khi xác nhận sẽ không thể sửa hoặc hủy.',
    ],
  ],
  [
    '请描述连接、套餐或订单问题',
    [
      'Describe your connection, plan or order issue',
      'Опишите проблему с подключением, тарифом или заказом',
      'صف مشكلتك في الاتصال أو الباقة أو الطلب',
      'Bağlantı, paket veya sipariş sorununuzu anlatın',
      'Vui lòng mô tả vấn đề về kết nối, gói hoặc đơn hàng',
    ],
  ],
  [
    '当前账号已有付款记录，不可补填邀请码',
    [
      'This account already has payments, so an invite code can no longer be added',
      'У этого аккаунта уже есть оплаты, добавить код приглашения нельзя',
      'لدى هذا الحساب سجل دفع بالفعل، ولا يمكن إضافة رمز دعوة',
      'Bu hesabın zaten ödeme kaydı var, davet kodu eklenemez',
      'Tài khoản đã có lịch sử thanh toán, không thể bổ sung mã mời',
    ],
  ],
  [
    '绑定资格暂无法确认，请刷新重试',
    [
      'Binding eligibility cannot be confirmed for now, refresh and retry',
      'Не удалось подтвердить право на привязку, обновите и попробуйте снова',
      'يتعذّر تأكيد أهلية الربط حاليًا، يرجى التحديث وإعادة المحاولة',
      'Bağlama uygunluğu şu anda doğrulanamıyor, yenileyip tekrar deneyin',
      'Tạm thời không thể xác nhận điều kiện liên kết, vui lòng làm mới và thử lại',
    ],
  ],
  [
    '分享资格暂无法确认，请刷新重试',
    [
      'Sharing eligibility cannot be confirmed for now, refresh and retry',
      'Не удалось подтвердить право делиться приглашением, обновите и попробуйте снова',
      'يتعذّر تأكيد أهلية المشاركة حاليًا، يرجى التحديث وإعادة المحاولة',
      'Paylaşım uygunluğu şu anda doğrulanamıyor, yenileyip tekrar deneyin',
      'Tạm thời không thể xác nhận điều kiện chia sẻ, vui lòng làm mới và thử lại',
    ],
  ],
  [
    '完成符合条件的付费后可获得现金邀请资格',
    [
      'Make a qualifying payment to become eligible for cash invitations',
      'После подходящей оплаты станут доступны денежные приглашения',
      'أكمل دفعة مؤهلة لتصبح مؤهلًا للدعوات النقدية',
      'Uygun bir ödeme yaptıktan sonra nakit davet hakkı kazanırsınız',
      'Hoàn tất thanh toán hợp lệ để đủ điều kiện mời nhận tiền mặt',
    ],
  ],
  [
    '邀请抵扣额度暂无法获取',
    [
      'Invitation credit cannot be loaded for now',
      'Не удалось получить бонусный баланс за приглашения',
      'يتعذّر جلب رصيد خصم الدعوات حاليًا',
      'Davet indirim kredisi şu anda alınamıyor',
      'Tạm thời không thể tải hạn mức khấu trừ từ lời mời',
    ],
  ],
  ['同步中', ['Syncing', 'Синхронизация', 'جارٍ المزامنة', 'Eşitleniyor', 'Đang đồng bộ']],
  ['暂不可用', ['Unavailable for now', 'Пока недоступно', 'غير متاح حاليًا', 'Şu anda kullanılamıyor', 'Tạm thời không khả dụng']],
  ['更多', ['More', 'Ещё', 'المزيد', 'Daha fazla', 'Thêm']],
  ['说明', ['Details', 'Пояснение', 'توضيح', 'Açıklama', 'Giải thích']],
  ['草稿将保留', ['Your draft will be kept', 'Черновик сохранится', 'ستُحفظ المسودة', 'Taslağınız saklanacak', 'Bản nháp sẽ được giữ lại']],
  [
    '历史和草稿会保留',
    [
      'History and draft will be kept',
      'История и черновик сохранятся',
      'سيُحتفظ بالسجل والمسودة',
      'Geçmiş ve taslak saklanacak',
      'Lịch sử và bản nháp sẽ được giữ lại',
    ],
  ],
  [
    '结束本次会话？',
    [
      'End this conversation?',
      'Завершить это обращение?',
      'هل تريد إنهاء هذه المحادثة؟',
      'Bu görüşme sonlandırılsın mı?',
      'Kết thúc phiên tư vấn này?',
    ],
  ],
  ['核对历史', ['Check history', 'Проверить историю', 'مراجعة السجل', 'Geçmişi kontrol et', 'Đối chiếu lịch sử']],
  ['有新消息', ['New messages', 'Есть новые сообщения', 'لديك رسائل جديدة', 'Yeni mesajlar var', 'Có tin nhắn mới']],
  [
    '已送达表示送达客服系统',
    [
      'Delivered means it reached the support system',
      '«Доставлено» означает, что сообщение дошло до системы поддержки',
      '«تم التسليم» تعني أنها وصلت إلى نظام الدعم',
      'Teslim edildi, mesajın destek sistemine ulaştığı anlamına gelir',
      'Đã gửi tới nghĩa là tin nhắn đã đến hệ thống hỗ trợ',
    ],
  ],
  [
    '原消息可能已送达客服系统。',
    [
      'The original message may already have reached the support system.',
      'Исходное сообщение, возможно, уже дошло до системы поддержки.',
      'ربما وصلت الرسالة الأصلية إلى نظام الدعم بالفعل.',
      'Asıl mesaj destek sistemine ulaşmış olabilir.',
      'Tin nhắn gốc có thể đã đến hệ thống hỗ trợ.',
    ],
  ],
  [
    '分享链接邀请好友在网页注册，查看邀请人数与返利。',
    [
      'Share your link to invite friends to sign up on the web, and see your invite count and rebates.',
      'Поделитесь ссылкой, чтобы пригласить друзей зарегистрироваться на сайте, и следите за числом приглашённых и кешбэком.',
      'شارك الرابط لدعوة أصدقائك للتسجيل عبر الويب، واطّلع على عدد المدعوين والاسترداد النقدي.',
      "Arkadaşlarınızı web'de kaydolmaya davet etmek için bağlantıyı paylaşın; davet sayısını ve iadeleri görün.",
      'Chia sẻ liên kết mời bạn bè đăng ký trên web, xem số người được mời và tiền hoàn.',
    ],
  ],
  [
    '分享邀请链接',
    ['Share invite link', 'Поделиться ссылкой-приглашением', 'مشاركة رابط الدعوة', 'Davet bağlantısını paylaş', 'Chia sẻ liên kết mời'],
  ],
  ['累计现金返利', ['Total cash rebates', 'Всего кешбэка', 'إجمالي الاسترداد النقدي', 'Toplam nakit iade', 'Tổng tiền hoàn']],
  [
    '奖励详情与补填邀请码',
    [
      'Reward details and adding an invite code',
      'Подробности вознаграждений и ввод кода приглашения',
      'تفاصيل المكافآت وإضافة رمز الدعوة',
      'Ödül ayrıntıları ve davet kodu ekleme',
      'Chi tiết thưởng và bổ sung mã mời',
    ],
  ],
  [
    '邀请链接暂不可用，请稍后重试',
    [
      'Invite link unavailable for now, please try again later',
      'Ссылка-приглашение пока недоступна, попробуйте позже',
      'رابط الدعوة غير متاح حاليًا، يرجى المحاولة لاحقًا',
      'Davet bağlantısı şu anda kullanılamıyor, lütfen daha sonra tekrar deneyin',
      'Liên kết mời tạm thời không khả dụng, vui lòng thử lại sau',
    ],
  ],
  [
    '此版本未提供更新说明。',
    [
      'No release notes for this version.',
      'Для этой версии нет описания изменений.',
      'لا توجد ملاحظات تحديث لهذا الإصدار.',
      'Bu sürüm için güncelleme notu yok.',
      'Phiên bản này không có ghi chú cập nhật.',
    ],
  ],
  [
    '发现新版本 {version}，点击确认即可在客户端内更新并重启。',
    [
      'New version {version} found; tap Confirm to update within the app and restart.',
      'Найдена новая версия {version}. Нажмите «Подтвердить», чтобы обновить приложение и перезапустить его.',
      'تم العثور على إصدار جديد {version}، انقر على «تأكيد» للتحديث داخل التطبيق وإعادة التشغيل.',
      "Yeni sürüm {version} bulundu; uygulama içinde güncelleyip yeniden başlatmak için Onayla'ya dokunun.",
      'Đã có phiên bản mới {version}, nhấn Xác nhận để cập nhật ngay trong ứng dụng và khởi động lại.',
    ],
  ],
  [
    '剩 {count} 位',
    ['Spots left: {count}', 'Осталось мест: {count}', 'المقاعد المتبقية: {count}', 'Kalan yer: {count}', 'Còn {count} suất'],
  ],
  [
    '现货 {count} 台,付款即用',
    [
      '{count} in stock, ready once paid',
      'В наличии: {count}, работает сразу после оплаты',
      '{count} متوفر، جاهز للاستخدام فور الدفع',
      'Stokta {count} adet, ödeme sonrası hemen kullanılabilir',
      'Còn sẵn {count} máy, dùng ngay sau khi thanh toán',
    ],
  ],
  [
    '付款后约 {minutes} 分钟内开通',
    [
      'Ready about {minutes} min after payment',
      'Подключение примерно через {minutes} мин после оплаты',
      'يُفعَّل خلال {minutes} د تقريبًا بعد الدفع',
      'Ödemeden sonra yaklaşık {minutes} dakika içinde etkinleşir',
      'Kích hoạt trong khoảng {minutes} phút sau khi thanh toán',
    ],
  ],
  [
    '预计 {date} 前开通',
    [
      'Expected to be ready by {date}',
      'Ожидаемое подключение до {date}',
      'يُتوقع التفعيل قبل {date}',
      '{date} tarihine kadar etkinleşmesi bekleniyor',
      'Dự kiến kích hoạt trước {date}',
    ],
  ],
  [
    '等待支付确认中…',
    [
      'Waiting for payment confirmation…',
      'Ожидание подтверждения оплаты…',
      'بانتظار تأكيد الدفع…',
      'Ödeme onayı bekleniyor…',
      'Đang chờ xác nhận thanh toán…',
    ],
  ],
  ['状态等级', ['Status level', 'Уровень состояния', 'مستوى الحالة', 'Durum seviyesi', 'Mức trạng thái']],
  [
    '系统接管',
    ['System takeover', 'Перехват системного трафика', 'توجيه حركة النظام', 'Sistem trafiği yönlendirmesi', 'Tiếp quản hệ thống'],
  ],
  ['可达服务', ['Reachable services', 'Доступные сервисы', 'الخدمات القابلة للوصول', 'Erişilebilir hizmetler', 'Dịch vụ truy cập được']],
  ['总耗时', ['Total time', 'Общее время', 'الوقت الإجمالي', 'Toplam süre', 'Tổng thời gian']],
  ['DNS策略', ['DNS policy', 'Политика DNS', 'سياسة DNS', 'DNS politikası', 'Chính sách DNS']],
  ['TUN状态', ['TUN status', 'Состояние TUN', 'حالة TUN', 'TUN durumu', 'Trạng thái TUN']],
  ['结论', ['Conclusion', 'Вывод', 'الخلاصة', 'Sonuç', 'Kết luận']],
  ['检查状态', ['Check status', 'Статус проверки', 'حالة الفحص', 'Kontrol durumu', 'Trạng thái kiểm tra']],
  [
    '正在下载更新包 {received} / {total} MB...',
    [
      'Downloading update package {received} / {total} MB...',
      'Загрузка пакета обновления {received} / {total} МБ...',
      'جارٍ تنزيل حزمة التحديث {received} / {total} ميغابايت...',
      'Güncelleme paketi indiriliyor {received} / {total} MB...',
      'Đang tải gói cập nhật {received} / {total} MB...',
    ],
  ],
  [
    '独享专线正在为你单独开通,约 {minutes} 分钟内完成。开通后线路会自动出现在节点列表。',
    [
      'Your private dedicated line is being set up just for you and should be ready in about {minutes} min. It then appears in the node list automatically.',
      'Ваша персональная выделенная линия подключается и будет готова примерно через {minutes} мин. После этого она автоматически появится в списке узлов.',
      'يجري تجهيز خطك المخصص الحصري لك، وسيكتمل خلال {minutes} د تقريبًا. بعد التفعيل سيظهر الخط تلقائيًا في قائمة العُقد.',
      'Size özel hattınız ayrıca kuruluyor, yaklaşık {minutes} dakika içinde tamamlanır. Kurulumdan sonra hat otomatik olarak düğüm listesinde görünür.',
      'Tuyến riêng độc quyền đang được kích hoạt riêng cho bạn, hoàn tất trong khoảng {minutes} phút. Sau khi kích hoạt, tuyến sẽ tự động xuất hiện trong danh sách nút.',
    ],
  ],
  [
    '专线流量包 {count}GB',
    [
      'Dedicated line data pack {count}GB',
      'Пакет трафика выделенной линии {count}GB',
      'باقة بيانات الخط المخصص {count}GB',
      'Özel hat veri paketi {count}GB',
      'Gói dung lượng tuyến riêng {count}GB',
    ],
  ],
  [
    '统计与崩溃诊断',
    [
      'Usage statistics & crash diagnostics',
      'Статистика и отчёты о падениях',
      'الإحصاءات وتشخيص الأعطال',
      'İstatistikler ve çökme tanılama',
      'Thống kê và chẩn đoán sự cố',
    ],
  ],
  ['刷新设备', ['Refresh devices', 'Обновить устройства', 'تحديث الأجهزة', 'Cihazları yenile', 'Làm mới thiết bị']],
  [
    '密码登录与账号选项',
    [
      'Password sign-in and account options',
      'Вход по паролю и настройки аккаунта',
      'تسجيل الدخول بكلمة المرور وخيارات الحساب',
      'Parolayla oturum açma ve hesap seçenekleri',
      'Đăng nhập bằng mật khẩu và tùy chọn tài khoản',
    ],
  ],
  [
    '返回邮箱验证码登录',
    [
      'Back to email code sign-in',
      'Вернуться ко входу по коду из письма',
      'العودة إلى تسجيل الدخول برمز البريد الإلكتروني',
      'E-posta koduyla oturum açmaya dön',
      'Quay lại đăng nhập bằng mã email',
    ],
  ],
  ['实付金额', ['Amount paid', 'Оплаченная сумма', 'المبلغ المدفوع', 'Ödenen tutar', 'Số tiền thực trả']],
  ['续费', RENEW],
  [
    '正在获取登录设备',
    [
      'Loading signed-in devices',
      'Загрузка активных устройств',
      'جارٍ جلب الأجهزة المسجّل دخولها',
      'Oturum açılmış cihazlar alınıyor',
      'Đang tải thiết bị đã đăng nhập',
    ],
  ],
  [
    '登录设备读取失败，请重试',
    [
      'Failed to load signed-in devices, please try again',
      'Не удалось загрузить активные устройства, повторите попытку',
      'تعذّر تحميل الأجهزة المسجّل دخولها، يرجى المحاولة مرة أخرى',
      'Oturum açılmış cihazlar yüklenemedi, lütfen tekrar deneyin',
      'Không tải được thiết bị đã đăng nhập, vui lòng thử lại',
    ],
  ],
  [
    '设备列表格式无效，请重试',
    [
      'Invalid device list format, please try again',
      'Неверный формат списка устройств, повторите попытку',
      'تنسيق قائمة الأجهزة غير صالح، يرجى المحاولة مرة أخرى',
      'Cihaz listesi biçimi geçersiz, lütfen tekrar deneyin',
      'Định dạng danh sách thiết bị không hợp lệ, vui lòng thử lại',
    ],
  ],
  [
    '邀请数据格式无效，请重试',
    [
      'Invalid invitation data format, please try again',
      'Неверный формат данных приглашения, повторите попытку',
      'تنسيق بيانات الدعوة غير صالح، يرجى المحاولة مرة أخرى',
      'Davet verisi biçimi geçersiz, lütfen tekrar deneyin',
      'Định dạng dữ liệu mời không hợp lệ, vui lòng thử lại',
    ],
  ],
  [
    '邀请服务尚不可用，请稍后重试',
    [
      'Invitation service not available yet, please try again later',
      'Сервис приглашений пока недоступен, попробуйте позже',
      'خدمة الدعوات غير متاحة بعد، يرجى المحاولة لاحقًا',
      'Davet hizmeti henüz kullanılamıyor, lütfen daha sonra tekrar deneyin',
      'Dịch vụ mời chưa khả dụng, vui lòng thử lại sau',
    ],
  ],
  [
    '请求过于频繁，请稍后重试',
    [
      'Too many requests, please try again later',
      'Слишком много запросов, попробуйте позже',
      'طلبات كثيرة جدًا، يرجى المحاولة لاحقًا',
      'Çok fazla istek, lütfen daha sonra tekrar deneyin',
      'Yêu cầu quá thường xuyên, vui lòng thử lại sau',
    ],
  ],
  [
    '原生宿主不可用',
    [
      'Native host is unavailable.',
      'Нативная среда недоступна.',
      'المضيف الأصلي غير متاح.',
      'Yerel ana bilgisayar kullanılamıyor.',
      'Môi trường gốc không khả dụng.',
    ],
  ],
  [
    '当前客户端环境暂不支持补填邀请码',
    [
      'Adding an invite code is unsupported in this app environment',
      'Добавление кода приглашения в этой среде приложения пока недоступно',
      'لا تدعم بيئة التطبيق الحالية إضافة رمز الدعوة حاليًا',
      'Bu uygulama ortamı şu anda davet kodu eklemeyi desteklemiyor',
      'Môi trường ứng dụng hiện tại chưa hỗ trợ bổ sung mã mời',
    ],
  ],
  [
    '当前账号不可补填邀请码',
    [
      'This account is not eligible to add an invite code',
      'Этому аккаунту нельзя добавить код приглашения',
      'لا يمكن إضافة رمز دعوة لهذا الحساب',
      'Bu hesaba davet kodu eklenemez',
      'Tài khoản này không thể bổ sung mã mời',
    ],
  ],
  [
    '邀请码格式无效，请输入有效邀请码',
    [
      'Invalid invite code format, please enter a valid invite code',
      'Неверный формат кода приглашения, введите действительный код',
      'تنسيق رمز الدعوة غير صالح، يرجى إدخال رمز دعوة صالح',
      'Davet kodu biçimi geçersiz, lütfen geçerli bir davet kodu girin',
      'Định dạng mã mời không hợp lệ, vui lòng nhập mã mời hợp lệ',
    ],
  ],
  [
    '请先核对并确认要绑定的邀请码',
    [
      'The invite code is not confirmed yet: check and confirm it first',
      'Код приглашения не подтверждён: сначала проверьте и подтвердите его',
      'يرجى أولًا مراجعة رمز الدعوة المراد ربطه وتأكيده',
      'Lütfen önce bağlanacak davet kodunu kontrol edip onaylayın',
      'Vui lòng kiểm tra và xác nhận mã mời cần liên kết trước',
    ],
  ],
  [
    '该邀请码已绑定，无需重复提交',
    [
      'This invite code is already bound; no need to submit it again',
      'Этот код приглашения уже привязан, повторно отправлять его не нужно',
      'رمز الدعوة هذا مرتبط بالفعل، لا حاجة لإرساله مجددًا',
      'Bu davet kodu zaten bağlı, yeniden göndermenize gerek yok',
      'Mã mời này đã được liên kết, không cần gửi lại',
    ],
  ],
  [
    '邀请码绑定成功，新人优惠券已发放',
    [
      'Invite code bound; your new user coupon has been issued',
      'Код приглашения привязан, купон новичка выдан',
      'تم ربط رمز الدعوة بنجاح، وصدرت قسيمة المستخدم الجديد',
      'Davet kodu bağlandı, yeni kullanıcı kuponunuz verildi',
      'Liên kết mã mời thành công, đã phát phiếu người mới',
    ],
  ],
  [
    '邀请码绑定成功',
    ['Invite code bound', 'Код приглашения привязан', 'تم ربط رمز الدعوة بنجاح', 'Davet kodu bağlandı', 'Liên kết mã mời thành công'],
  ],
  [
    '已核对账户状态：邀请码已绑定',
    [
      'Account status checked: the invite code is bound',
      'Статус аккаунта проверен: код приглашения привязан',
      'تم التحقق من حالة الحساب: رمز الدعوة مرتبط',
      'Hesap durumu kontrol edildi: davet kodu bağlı',
      'Đã kiểm tra trạng thái tài khoản: mã mời đã được liên kết',
    ],
  ],
  [
    '当前账号已存在邀请绑定关系，不可重复绑定',
    [
      'This account is already bound to an inviter; it can only be bound once',
      'Этот аккаунт уже привязан к приглашению, повторная привязка невозможна',
      'هذا الحساب مرتبط بدعوة بالفعل، ولا يمكن ربطه مرة أخرى',
      'Bu hesabın zaten bir davet bağı var, tekrar bağlanamaz',
      'Tài khoản đã có quan hệ liên kết mời, không thể liên kết lại',
    ],
  ],
  [
    '当前账号已关联渠道归属，不可补填邀请码',
    [
      'This account is already attributed to a channel, so an invite code can no longer be added',
      'Аккаунт уже привязан к каналу, добавить код приглашения нельзя',
      'الحساب مرتبط بقناة بالفعل، ولا يمكن إضافة رمز دعوة',
      'Bu hesap zaten bir kanala bağlı, davet kodu eklenemez',
      'Tài khoản đã gắn với kênh giới thiệu, không thể bổ sung mã mời',
    ],
  ],
  [
    '当前邀请活动暂未开放，无法绑定邀请码',
    [
      'The invitation campaign is not open yet, so invite codes cannot be bound',
      'Акция приглашений ещё не открыта, привязка кода приглашения недоступна',
      'حملة الدعوات غير مفتوحة بعد، ويتعذّر ربط رمز الدعوة',
      'Davet kampanyası henüz açılmadı, davet kodu bağlanamıyor',
      'Chương trình mời chưa mở, không thể liên kết mã mời',
    ],
  ],
  [
    '该邀请码不存在或邀请人暂不具备邀请资格',
    [
      'This invite code does not exist or its inviter is not yet eligible',
      'Такого кода приглашения нет, или пригласивший пока не может приглашать',
      'رمز الدعوة هذا غير موجود أو أن الداعي غير مؤهل للدعوة حاليًا',
      'Bu davet kodu yok ya da davet eden kişi henüz davet için uygun değil',
      'Mã mời không tồn tại hoặc người mời chưa đủ điều kiện mời',
    ],
  ],
  [
    '不能绑定自己的邀请码',
    [
      "Your own invite code can't be bound",
      'Нельзя привязать собственный код приглашения',
      'لا يمكنك ربط رمز الدعوة الخاص بك',
      'Kendi davet kodunuzu bağlayamazsınız',
      'Không thể liên kết mã mời của chính bạn',
    ],
  ],
  [
    '不支持互相绑定邀请码',
    [
      "Binding each other's invite codes is unsupported",
      'Взаимная привязка кодов приглашения запрещена',
      'لا يُسمح بالربط المتبادل لرموز الدعوة',
      'Karşılıklı davet kodu bağlama desteklenmiyor',
      'Không hỗ trợ liên kết mã mời lẫn nhau',
    ],
  ],
  [
    '当前账号邀请功能已受限，无法绑定邀请码',
    [
      'Invitations are restricted on this account, so invite codes cannot be bound',
      'Приглашения для этого аккаунта ограничены, привязка кода приглашения недоступна',
      'ميزة الدعوة مقيّدة لهذا الحساب، ويتعذّر ربط رمز الدعوة',
      'Bu hesabın davet özelliği kısıtlandı, davet kodu bağlanamıyor',
      'Tính năng mời của tài khoản đã bị hạn chế, không thể liên kết mã mời',
    ],
  ],
  [
    '绑定请求校验未通过，请稍后重试',
    [
      'The binding request was rejected by verification, please try again later',
      'Запрос на привязку отклонён проверкой, попробуйте позже',
      'لم يجتز طلب الربط التحقق، يرجى المحاولة لاحقًا',
      'Bağlama isteği doğrulamayı geçemedi, lütfen daha sonra tekrar deneyin',
      'Yêu cầu liên kết chưa qua kiểm tra, vui lòng thử lại sau',
    ],
  ],
  [
    '邀请绑定服务尚不可用，请稍后重试',
    [
      'Invitation binding service not available yet, please try again later',
      'Сервис привязки приглашений пока недоступен, попробуйте позже',
      'خدمة ربط الدعوات غير متاحة بعد، يرجى المحاولة لاحقًا',
      'Davet bağlama hizmeti henüz kullanılamıyor, lütfen daha sonra tekrar deneyin',
      'Dịch vụ liên kết mời chưa khả dụng, vui lòng thử lại sau',
    ],
  ],
  [
    '邀请码绑定未通过，请核对后重试',
    [
      'Invite code binding was rejected, check it and try again',
      'Привязка кода приглашения отклонена, проверьте и попробуйте снова',
      'لم يُقبل ربط رمز الدعوة، يرجى المراجعة ثم إعادة المحاولة',
      'Davet kodu bağlama reddedildi, kontrol edip tekrar deneyin',
      'Liên kết mã mời không được chấp nhận, vui lòng kiểm tra rồi thử lại',
    ],
  ],
  [
    '绑定请求结果未确认，可能已生效；请刷新核对绑定状态，或使用同一邀请码重试。确认前不可更换其他邀请码。',
    [
      'The binding result is unconfirmed and may already be in effect; refresh to check the binding status, or retry with the same invite code. Until it is confirmed, no other invite code can be used.',
      'Результат привязки не подтверждён, возможно, она уже действует; обновите страницу, чтобы проверить статус привязки, или повторите с тем же кодом приглашения. До подтверждения другой код использовать нельзя.',
      'لم يتم تأكيد نتيجة طلب الربط، وقد يكون قد سرى بالفعل؛ يرجى التحديث للتحقق من حالة الربط، أو إعادة المحاولة بنفس رمز الدعوة. لا يمكن استخدام رمز دعوة آخر قبل التأكيد.',
      'Bağlama isteğinin sonucu doğrulanamadı, işlem gerçekleşmiş olabilir; bağlama durumunu kontrol etmek için yenileyin veya aynı davet koduyla tekrar deneyin. Doğrulanana kadar başka bir davet kodu kullanılamaz.',
      'Chưa xác nhận kết quả yêu cầu liên kết, có thể đã có hiệu lực; vui lòng làm mới để kiểm tra trạng thái liên kết, hoặc thử lại bằng cùng mã mời. Trước khi xác nhận không thể đổi sang mã mời khác.',
    ],
  ],
  [
    '当前账号可通过非现金抵扣体系邀请好友；现金返利需完成符合条件的付费订单',
    [
      'This account can invite friends through the non-cash credit program; cash rebates require a qualifying paid order',
      'Этот аккаунт может приглашать друзей по неденежной бонусной программе; для кешбэка нужен подходящий оплаченный заказ',
      'يمكن لهذا الحساب دعوة الأصدقاء عبر نظام الخصم غير النقدي؛ ويتطلب الاسترداد النقدي إتمام طلب مدفوع مؤهل',
      'Bu hesap nakit dışı indirim sistemiyle arkadaş davet edebilir; nakit iade için uygun bir ücretli sipariş gerekir',
      'Tài khoản có thể mời bạn bè qua hệ thống khấu trừ phi tiền mặt; hoàn tiền mặt cần hoàn tất đơn trả phí hợp lệ',
    ],
  ],
  [
    '现金邀请奖励（可提现余额）',
    [
      'Cash invitation rewards (withdrawable balance)',
      'Денежные вознаграждения за приглашения (баланс к выводу)',
      'مكافآت الدعوة النقدية (رصيد قابل للسحب)',
      'Nakit davet ödülleri (çekilebilir bakiye)',
      'Thưởng mời bằng tiền mặt (số dư có thể rút)',
    ],
  ],
  [
    '邀请抵扣额度（非现金，不可提现）',
    [
      'Invitation credit (non-cash, not withdrawable)',
      'Бонусный баланс за приглашения (неденежный, без вывода)',
      'رصيد خصم الدعوات (غير نقدي، غير قابل للسحب)',
      'Davet indirim kredisi (nakit dışı, çekilemez)',
      'Hạn mức khấu trừ từ lời mời (phi tiền mặt, không thể rút)',
    ],
  ],
  [
    '非现金抵扣额度仅用于订阅账单抵扣，不可提现，不与现金余额合并计算。',
    [
      'Non-cash credit only reduces subscription bills; it is not withdrawable and is kept apart from your cash balance.',
      'Неденежный бонусный баланс идёт только в счёт оплаты подписки, не выводится и не суммируется с денежным балансом.',
      'يُستخدم رصيد الخصم غير النقدي لخصم فواتير الاشتراك فقط، ولا يمكن سحبه، ولا يُجمع مع الرصيد النقدي.',
      'Nakit dışı indirim kredisi yalnızca abonelik faturalarında kullanılır, çekilemez ve nakit bakiyeyle birleştirilmez.',
      'Hạn mức khấu trừ phi tiền mặt chỉ dùng để khấu trừ hóa đơn thuê bao, không thể rút và không gộp với số dư tiền mặt.',
    ],
  ],
  [
    '可用抵扣额度',
    ['Available credit', 'Доступный бонусный баланс', 'رصيد الخصم المتاح', 'Kullanılabilir indirim kredisi', 'Hạn mức khấu trừ khả dụng'],
  ],
  [
    '待解锁抵扣额度',
    [
      'Credit awaiting unlock',
      'Бонусы до разблокировки',
      'رصيد خصم بانتظار الإتاحة',
      'Kilidi açılmayı bekleyen indirim kredisi',
      'Hạn mức khấu trừ chờ mở khóa',
    ],
  ],
  [
    '审核中抵扣额度',
    [
      'Credit under review',
      'Бонусы на проверке',
      'رصيد خصم قيد المراجعة',
      'İncelemedeki indirim kredisi',
      'Hạn mức khấu trừ đang xét duyệt',
    ],
  ],
  [
    '累计已释放抵扣额度',
    [
      'Total credit released',
      'Всего разблокировано бонусов',
      'إجمالي رصيد الخصم المُفرج عنه',
      'Toplam açılan indirim kredisi',
      'Tổng hạn mức khấu trừ đã mở',
    ],
  ],
  [
    '待扣回抵扣欠额',
    [
      'Credit owed, to be recovered',
      'Бонусная задолженность к списанию',
      'رصيد خصم مستحق للاسترداد',
      'Geri alınacak indirim kredisi borcu',
      'Khoản khấu trừ còn nợ chờ thu hồi',
    ],
  ],
  [
    '抵扣奖励笔数',
    ['Credit rewards count', 'Число бонусных начислений', 'عدد مكافآت الخصم', 'İndirim ödülü sayısı', 'Số lượt thưởng khấu trừ'],
  ],
  [
    '抵扣额度与新人券规则',
    [
      'Credit and new user coupon rules',
      'Правила бонусов и купона новичка',
      'قواعد رصيد الخصم وقسيمة المستخدم الجديد',
      'İndirim kredisi ve yeni kullanıcı kuponu kuralları',
      'Quy tắc hạn mức khấu trừ và phiếu người mới',
    ],
  ],
  [
    '抵扣奖励比例',
    ['Credit reward rate', 'Ставка бонусного вознаграждения', 'نسبة مكافأة الخصم', 'İndirim ödülü oranı', 'Tỷ lệ thưởng khấu trừ'],
  ],
  [
    '抵扣解锁等待天数',
    [
      'Days until credit unlocks',
      'Дней до разблокировки бонусов',
      'أيام الانتظار لإتاحة رصيد الخصم',
      'İndirim kredisinin açılmasına kalan gün',
      'Số ngày chờ mở khóa khấu trừ',
    ],
  ],
  [
    '新人券规则面额',
    [
      'New user coupon face value',
      'Номинал купона новичка',
      'القيمة الاسمية لقسيمة المستخدم الجديد',
      'Yeni kullanıcı kuponu değeri',
      'Mệnh giá phiếu người mới',
    ],
  ],
  ['可提现', ['Withdrawable', 'Можно вывести', 'قابل للسحب', 'Çekilebilir', 'Có thể rút']],
  [
    '非现金抵扣（不可提现）',
    [
      'Non-cash credit (not withdrawable)',
      'Неденежные бонусы (без вывода)',
      'خصم غير نقدي (غير قابل للسحب)',
      'Nakit dışı indirim (çekilemez)',
      'Khấu trừ phi tiền mặt (không thể rút)',
    ],
  ],
  [
    '本人新人优惠券',
    ['My new user coupon', 'Мой купон новичка', 'قسيمة المستخدم الجديد الخاصة بي', 'Yeni kullanıcı kuponum', 'Phiếu người mới của tôi'],
  ],
  [
    '无新人优惠券',
    ['No new user coupon', 'Нет купона новичка', 'لا توجد قسيمة مستخدم جديد', 'Yeni kullanıcı kuponu yok', 'Không có phiếu người mới'],
  ],
  ['优惠券状态', ['Coupon status', 'Статус купона', 'حالة القسيمة', 'Kupon durumu', 'Trạng thái phiếu']],
  ['可用', ['Available', 'Доступен', 'متاحة', 'Kullanılabilir', 'Khả dụng']],
  ['订单占用中', ['Held by an order', 'Занят заказом', 'محجوزة لطلب', 'Bir siparişte kullanımda', 'Đang được đơn hàng giữ']],
  ['已使用', ['Used', 'Использован', 'مستخدمة', 'Kullanıldı', 'Đã dùng']],
  ['已失效', ['Expired', 'Истёк', 'منتهية الصلاحية', 'Süresi doldu', 'Đã hết hiệu lực']],
  [
    '优惠券可用面额',
    [
      'Coupon value available',
      'Доступный номинал купона',
      'القيمة المتاحة للقسيمة',
      'Kuponun kullanılabilir değeri',
      'Mệnh giá phiếu khả dụng',
    ],
  ],
  ['有效期至', ['Valid until', 'Действует до', 'صالحة حتى', 'Geçerlilik bitişi', 'Hiệu lực đến']],
  [
    '最近抵扣奖励记录',
    [
      'Recent credit rewards',
      'Последние бонусные начисления',
      'أحدث سجلات مكافآت الخصم',
      'Son indirim ödülü kayıtları',
      'Bản ghi thưởng khấu trừ gần đây',
    ],
  ],
  [
    '暂无抵扣奖励记录',
    [
      'No credit reward records yet',
      'Бонусных начислений пока нет',
      'لا توجد سجلات لمكافآت الخصم بعد',
      'Henüz indirim ödülü kaydı yok',
      'Chưa có bản ghi thưởng khấu trừ',
    ],
  ],
  ['待解锁', ['Awaiting unlock', 'Ждёт разблокировки', 'بانتظار الإتاحة', 'Kilidin açılması bekleniyor', 'Chờ mở khóa']],
  ['审核中', ['Under review', 'На проверке', 'قيد المراجعة', 'İnceleniyor', 'Đang xét duyệt']],
  ['已释放', ['Released', 'Разблокировано', 'تم الإفراج عنه', 'Açıldı', 'Đã mở']],
  [
    '邀请归属与补填邀请码',
    [
      'Inviter and adding an invite code',
      'Привязка приглашения и ввод кода',
      'جهة الدعوة وإضافة رمز الدعوة',
      'Davet bağı ve davet kodu ekleme',
      'Người mời và bổ sung mã mời',
    ],
  ],
  [
    '待确认邀请码',
    [
      'Invite code to confirm',
      'Код приглашения для подтверждения',
      'رمز الدعوة بانتظار التأكيد',
      'Onay bekleyen davet kodu',
      'Mã mời chờ xác nhận',
    ],
  ],
  [
    '正在提交绑定请求…',
    [
      'Submitting binding request…',
      'Отправка запроса на привязку…',
      'جارٍ إرسال طلب الربط…',
      'Bağlama isteği gönderiliyor…',
      'Đang gửi yêu cầu liên kết…',
    ],
  ],
  [
    '使用同一邀请码重试',
    [
      'Retry with the same invite code',
      'Повторить с тем же кодом',
      'إعادة المحاولة بنفس رمز الدعوة',
      'Aynı davet koduyla tekrar dene',
      'Thử lại bằng cùng mã mời',
    ],
  ],
  [
    '刷新绑定状态',
    ['Refresh binding status', 'Обновить статус привязки', 'تحديث حالة الربط', 'Bağlama durumunu yenile', 'Làm mới trạng thái liên kết'],
  ],
  [
    '重新输入其他邀请码',
    [
      'Enter a different invite code',
      'Ввести другой код приглашения',
      'إدخال رمز دعوة آخر',
      'Başka bir davet kodu gir',
      'Nhập mã mời khác',
    ],
  ],
  [
    '已绑定邀请关系（一次性绑定，不可更改）',
    [
      'Invitation bound (one-time binding, permanent)',
      'Приглашение привязано (однократно, без изменений)',
      'تم ربط الدعوة (ربط لمرة واحدة، غير قابل للتغيير)',
      'Davet bağlandı (tek seferlik, değiştirilemez)',
      'Đã liên kết lời mời (liên kết một lần, không thể thay đổi)',
    ],
  ],
  [
    '归属奖励体系',
    ['Reward program', 'Программа вознаграждений', 'نظام المكافآت المنتسب إليه', 'Bağlı ödül sistemi', 'Hệ thống thưởng áp dụng'],
  ],
  [
    '非现金邀请抵扣体系',
    [
      'Non-cash invitation credit program',
      'Неденежная бонусная программа приглашений',
      'نظام خصم الدعوات غير النقدي',
      'Nakit dışı davet indirim sistemi',
      'Hệ thống khấu trừ mời phi tiền mặt',
    ],
  ],
  [
    '现金邀请返利体系',
    [
      'Cash invitation rebate program',
      'Денежная программа кешбэка за приглашения',
      'نظام الاسترداد النقدي للدعوات',
      'Nakit davet iade sistemi',
      'Hệ thống hoàn tiền mặt khi mời',
    ],
  ],
  ['绑定时间', ['Bound on', 'Дата привязки', 'وقت الربط', 'Bağlama zamanı', 'Thời gian liên kết']],
  [
    '绑定资格暂不可确认，请稍后刷新重试',
    [
      'Binding eligibility cannot be confirmed yet, please refresh and try again later',
      'Право на привязку пока не подтверждено, обновите страницу позже и попробуйте снова',
      'لا يمكن تأكيد أهلية الربط حاليًا، يرجى التحديث والمحاولة لاحقًا',
      'Bağlama uygunluğu şu anda doğrulanamıyor, lütfen daha sonra yenileyip tekrar deneyin',
      'Tạm thời chưa thể xác nhận điều kiện liên kết, vui lòng làm mới và thử lại sau',
    ],
  ],
  [
    '仅未绑定且无付费记录的账号可补填一次；提交确认后不可修改或撤销。',
    [
      'Only accounts with no invitation binding and no paid order can add a code, once; once confirmed it is final and can be neither changed nor withdrawn.',
      'Добавить код можно один раз и только аккаунту без привязки и без платных заказов; после подтверждения изменить или отменить его нельзя.',
      'يمكن للحسابات غير المرتبطة والتي ليس لها سجل مدفوعات إضافة الرمز مرة واحدة فقط؛ ولا يمكن تعديله أو التراجع عنه بعد التأكيد.',
      'Yalnızca bağlı olmayan ve ücretli işlem kaydı bulunmayan hesaplar bir kez kod ekleyebilir; onayladıktan sonra değiştirilemez veya geri alınamaz.',
      'Chỉ tài khoản chưa liên kết và chưa có lịch sử trả phí mới được bổ sung một lần; sau khi xác nhận sẽ không thể sửa hoặc hủy.',
    ],
  ],
  [
    '输入邀请码或官方邀请链接',
    [
      'Enter an invite code or official invite link',
      'Введите код приглашения или официальную ссылку-приглашение',
      'أدخل رمز الدعوة أو رابط الدعوة الرسمي',
      'Davet kodunu veya resmî davet bağlantısını girin',
      'Nhập mã mời hoặc liên kết mời chính thức',
    ],
  ],
  ['核对邀请码', ['Check invite code', 'Проверить код приглашения', 'مراجعة رمز الدعوة', 'Davet kodunu kontrol et', 'Kiểm tra mã mời']],
  [
    '确认绑定邀请码 {code}？绑定仅限一次，提交后不可更改或撤销。',
    [
      'Bind invite code {code}? Binding happens only once and is final once submitted.',
      'Привязать код приглашения {code}? Привязка выполняется один раз, после отправки изменить или отменить её нельзя.',
      'هل تريد ربط رمز الدعوة {code}؟ الربط لمرة واحدة فقط، ولا يمكن تغييره أو التراجع عنه بعد الإرسال.',
      '{code} davet kodu bağlansın mı? Bağlama yalnızca bir kez yapılır, gönderildikten sonra değiştirilemez veya geri alınamaz.',
      'Xác nhận liên kết mã mời {code}? Chỉ được liên kết một lần, sau khi gửi không thể thay đổi hoặc hủy.',
    ],
  ],
  ['确认绑定', ['Confirm binding', 'Подтвердить привязку', 'تأكيد الربط', 'Bağlamayı onayla', 'Xác nhận liên kết']],
  [
    '邀请服务暂不可用，请稍后重试',
    [
      'Invitation service unavailable for now, please try again later',
      'Сервис приглашений временно недоступен, попробуйте позже',
      'خدمة الدعوات غير متاحة حاليًا، يرجى المحاولة لاحقًا',
      'Davet hizmeti şu anda kullanılamıyor, lütfen daha sonra tekrar deneyin',
      'Dịch vụ mời tạm thời không khả dụng, vui lòng thử lại sau',
    ],
  ],
  [
    '重新打开支付页面',
    [
      'Reopen payment page',
      'Снова открыть страницу оплаты',
      'إعادة فتح صفحة الدفع',
      'Ödeme sayfasını yeniden aç',
      'Mở lại trang thanh toán',
    ],
  ],
  [
    '复制支付链接',
    ['Copy payment link', 'Скопировать ссылку на оплату', 'نسخ رابط الدفع', 'Ödeme bağlantısını kopyala', 'Sao chép liên kết thanh toán'],
  ],
  [
    '未能自动打开支付应用，请点击下方重新打开或复制支付链接',
    [
      'Could not open the payment app automatically; tap below to reopen it or copy the payment link',
      'Не удалось автоматически открыть приложение для оплаты; нажмите ниже, чтобы открыть его снова, или скопируйте ссылку на оплату',
      'تعذّر فتح تطبيق الدفع تلقائيًا، يرجى النقر أدناه لإعادة فتحه أو نسخ رابط الدفع',
      'Ödeme uygulaması otomatik olarak açılamadı; yeniden açmak için aşağıya dokunun veya ödeme bağlantısını kopyalayın',
      'Không tự động mở được ứng dụng thanh toán, vui lòng nhấn bên dưới để mở lại hoặc sao chép liên kết thanh toán',
    ],
  ],
  [
    '正在等待支付结果，完成支付后返回应用即可自动更新',
    [
      'Waiting for the payment result; come back to the app after paying and it updates automatically',
      'Ожидание результата оплаты; после оплаты вернитесь в приложение — статус обновится автоматически',
      'بانتظار نتيجة الدفع، عُد إلى التطبيق بعد إتمام الدفع ليتم التحديث تلقائيًا',
      'Ödeme sonucu bekleniyor; ödemeyi tamamladıktan sonra uygulamaya dönün, otomatik olarak güncellenir',
      'Đang chờ kết quả thanh toán, quay lại ứng dụng sau khi thanh toán để tự động cập nhật',
    ],
  ],
  [
    '支付链接已复制',
    [
      'Payment link copied',
      'Ссылка на оплату скопирована',
      'تم نسخ رابط الدفع',
      'Ödeme bağlantısı kopyalandı',
      'Đã sao chép liên kết thanh toán',
    ],
  ],
  ['普通订阅', ['Standard subscription', 'Обычная подписка', 'اشتراك عادي', 'Standart abonelik', 'Gói thuê bao thường']],
  [
    '选择专线，下一步选择时长并支付',
    [
      'Choose a dedicated line, then pick a duration and pay',
      'Выберите выделенную линию, затем срок и оплатите',
      'اختر خطًا مخصصًا، ثم اختر المدة وادفع',
      'Bir özel hat seçin, ardından süreyi seçip ödeyin',
      'Chọn tuyến riêng, bước tiếp theo chọn thời hạn và thanh toán',
    ],
  ],
  [
    '暂无可购买的专线',
    [
      'No dedicated lines to buy right now',
      'Сейчас нет выделенных линий для покупки',
      'لا توجد خطوط مخصصة متاحة للشراء حاليًا',
      'Şu anda satın alınabilecek özel hat yok',
      'Hiện chưa có tuyến riêng để mua',
    ],
  ],
  [
    '我正在使用 Quorvanta 稳定高速连接。',
    [
      "I'm using Quorvanta for a stable, fast connection.",
      'Я пользуюсь Quorvanta — стабильное и быстрое подключение.',
      'أستخدم Quorvanta للحصول على اتصال مستقر وسريع.',
      'Kararlı ve hızlı bağlantı için Quorvanta kullanıyorum.',
      'Tôi đang dùng Quorvanta để có kết nối ổn định, tốc độ cao.',
    ],
  ],
  [
    '通过专属链接注册并订阅合格套餐（{plans}），可共享 {percent}% 套餐奖励。',
    [
      'Sign up through my personal link and subscribe to an eligible plan ({plans}) to share a {percent}% plan reward.',
      'Зарегистрируйтесь по моей персональной ссылке и оформите подходящий тариф ({plans}), чтобы разделить вознаграждение {percent}%.',
      'سجّل عبر رابطي الخاص واشترك في باقة مؤهلة ({plans}) لنتشارك مكافأة باقة بنسبة {percent}%.',
      'Kişisel bağlantımla kaydolup uygun bir pakete ({plans}) abone olun, %{percent} paket ödülünü paylaşalım.',
      'Đăng ký qua liên kết riêng của tôi và mua gói hợp lệ ({plans}) để cùng nhận thưởng gói {percent}%.',
    ],
  ],
  [
    '注册链接：{link}',
    [
      'Sign-up link: {link}',
      'Ссылка для регистрации: {link}',
      'رابط التسجيل: {link}',
      'Kayıt bağlantısı: {link}',
      'Liên kết đăng ký: {link}',
    ],
  ],
  [
    '邀请好友，共享 {percent}% 套餐奖励',
    [
      'Invite friends and share a {percent}% plan reward',
      'Приглашайте друзей и делите вознаграждение {percent}%',
      'ادعُ أصدقاءك وتشاركوا مكافأة باقة بنسبة {percent}%',
      'Arkadaşlarınızı davet edin, %{percent} paket ödülünü paylaşın',
      'Mời bạn bè, cùng nhận thưởng gói {percent}%',
    ],
  ],
  [
    '把 Quorvanta 分享给朋友',
    [
      'Share Quorvanta with friends',
      'Поделитесь Quorvanta с друзьями',
      'شارك Quorvanta مع أصدقائك',
      "Quorvanta'yı arkadaşlarınızla paylaşın",
      'Chia sẻ Quorvanta với bạn bè',
    ],
  ],
  [
    '好友通过专属链接在官网注册并订阅合格套餐，订单生效满 {days} 天后，你可获得实付金额 {percent}% 的非现金套餐奖励。',
    [
      'When a friend signs up on the website through your personal link and subscribes to an eligible plan, you get a non-cash plan reward of {percent}% of the amount paid once the order has been in effect for a {days}-day waiting period.',
      'Когда друг зарегистрируется на сайте по вашей персональной ссылке и оформит подходящий тариф, через {days} дн. действия заказа вы получите неденежное вознаграждение {percent}% от оплаченной суммы.',
      'عندما يسجّل صديقك على الموقع الرسمي عبر رابطك الخاص ويشترك في باقة مؤهلة، تحصل بعد مرور {days} من الأيام على سريان الطلب على مكافأة باقة غير نقدية بنسبة {percent}% من المبلغ المدفوع.',
      'Arkadaşınız kişisel bağlantınızla web sitesinde kaydolup uygun bir pakete abone olduğunda, sipariş {days} gün yürürlükte kaldıktan sonra ödenen tutarın %{percent} kadarı nakit dışı paket ödülü olarak size verilir.',
      'Khi bạn bè đăng ký trên trang chính thức qua liên kết riêng của bạn và mua gói hợp lệ, sau khi đơn hàng có hiệu lực đủ {days} ngày, bạn nhận thưởng gói phi tiền mặt {percent}% số tiền thực trả.',
    ],
  ],
  [
    '好友通过专属链接在官网注册并订阅合格套餐后，你可获得实付金额 {percent}% 的非现金套餐奖励。',
    [
      'When a friend signs up on the website through your personal link and subscribes to an eligible plan, you get a non-cash plan reward of {percent}% of the amount paid.',
      'Когда друг зарегистрируется на сайте по вашей персональной ссылке и оформит подходящий тариф, вы получите неденежное вознаграждение {percent}% от оплаченной суммы.',
      'عندما يسجّل صديقك على الموقع الرسمي عبر رابطك الخاص ويشترك في باقة مؤهلة، تحصل على مكافأة باقة غير نقدية بنسبة {percent}% من المبلغ المدفوع.',
      'Arkadaşınız kişisel bağlantınızla web sitesinde kaydolup uygun bir pakete abone olduğunda, ödenen tutarın %{percent} kadarı nakit dışı paket ödülü olarak size verilir.',
      'Khi bạn bè đăng ký trên trang chính thức qua liên kết riêng của bạn và mua gói hợp lệ, bạn nhận thưởng gói phi tiền mặt {percent}% số tiền thực trả.',
    ],
  ],
  [
    '把专属链接分享给朋友，邀请对方一起体验 Quorvanta 稳定高速连接。',
    [
      "Share your personal link and invite friends to enjoy Quorvanta's stable, fast connection with you.",
      'Поделитесь персональной ссылкой и пригласите друзей вместе оценить стабильное и быстрое подключение Quorvanta.',
      'شارك رابطك الخاص مع أصدقائك وادعُهم لتجربة اتصال Quorvanta المستقر والسريع معًا.',
      "Kişisel bağlantınızı paylaşın, arkadaşlarınızı Quorvanta'nın kararlı ve hızlı bağlantısını birlikte denemeye davet edin.",
      'Chia sẻ liên kết riêng với bạn bè, mời họ cùng trải nghiệm kết nối ổn định, tốc độ cao của Quorvanta.',
    ],
  ],
  [
    '发送专属邀请链接',
    [
      'Send your personal invite link',
      'Отправьте персональную ссылку-приглашение',
      'أرسل رابط الدعوة الخاص بك',
      'Kişisel davet bağlantınızı gönderin',
      'Gửi liên kết mời riêng',
    ],
  ],
  [
    '复制链接或分享给好友，通过专属链接注册',
    [
      'Copy the link or share it; friends sign up through your personal link',
      'Скопируйте ссылку или поделитесь ею — друзья регистрируются по вашей персональной ссылке',
      'انسخ الرابط أو شاركه، ليسجّل أصدقاؤك عبر رابطك الخاص',
      'Bağlantıyı kopyalayın veya paylaşın; arkadaşlarınız kişisel bağlantınızla kaydolur',
      'Sao chép liên kết hoặc chia sẻ, bạn bè đăng ký qua liên kết riêng',
    ],
  ],
  [
    '好友订阅合格套餐',
    [
      'Friend subscribes to an eligible plan',
      'Друг оформляет подходящий тариф',
      'يشترك صديقك في باقة مؤهلة',
      'Arkadaşınız uygun bir pakete abone olur',
      'Bạn bè mua gói hợp lệ',
    ],
  ],
  [
    '好友在官网订阅月付、季付或年付标准套餐',
    [
      'Your friend subscribes to a monthly, quarterly or yearly standard plan on the website',
      'Друг оформляет на сайте стандартный тариф с оплатой за месяц, квартал или год',
      'يشترك صديقك على الموقع الرسمي في باقة قياسية شهرية أو ربع سنوية أو سنوية',
      'Arkadaşınız web sitesinde aylık, üç aylık veya yıllık standart pakete abone olur',
      'Bạn bè mua gói tiêu chuẩn theo tháng, quý hoặc năm trên trang chính thức',
    ],
  ],
  [
    '套餐奖励自动记账',
    [
      'Plan rewards are booked automatically',
      'Вознаграждения начисляются автоматически',
      'تُقيَّد مكافآت الباقات تلقائيًا',
      'Paket ödülleri otomatik olarak kaydedilir',
      'Thưởng gói được ghi sổ tự động',
    ],
  ],
  [
    '订单生效满 {days} 天后获得实付 {percent}% 套餐奖励',
    [
      'Get a {percent}% plan reward on the amount paid once the order has been in effect for a {days}-day waiting period',
      'Через {days} дн. действия заказа — вознаграждение {percent}% от оплаченной суммы',
      'احصل على مكافأة باقة بنسبة {percent}% من المبلغ المدفوع بعد مرور {days} من الأيام على سريان الطلب',
      'Sipariş {days} gün yürürlükte kaldıktan sonra ödenen tutarın %{percent} kadarı paket ödülü olarak verilir',
      'Nhận thưởng gói {percent}% số tiền thực trả sau khi đơn hàng có hiệu lực đủ {days} ngày',
    ],
  ],
  [
    '好友完成合格套餐订阅后，按当前活动规则自动记账奖励',
    [
      'Once a friend completes an eligible subscription, rewards are booked automatically under the current campaign rules',
      'Когда друг оформит подходящий тариф, вознаграждение начисляется автоматически по текущим правилам акции',
      'بعد أن يكمل صديقك الاشتراك في باقة مؤهلة، تُقيَّد المكافأة تلقائيًا وفق قواعد الحملة الحالية',
      'Arkadaşınız uygun bir paket aboneliğini tamamladığında, ödül mevcut kampanya kurallarına göre otomatik olarak kaydedilir',
      'Sau khi bạn bè hoàn tất mua gói hợp lệ, thưởng được ghi sổ tự động theo quy tắc chương trình hiện hành',
    ],
  ],
  [
    '历史注册代金券',
    [
      'Earlier sign-up vouchers',
      'Ранее выданные регистрационные купоны',
      'قسائم التسجيل السابقة',
      'Önceki kayıt kuponları',
      'Phiếu đăng ký trước đây',
    ],
  ],
  ['套餐奖励规则', ['Plan reward rules', 'Правила вознаграждений', 'قواعد مكافآت الباقات', 'Paket ödülü kuralları', 'Quy tắc thưởng gói']],
  [
    '合格套餐范围：官网 {plans} 月付、季付或年付标准套餐。',
    [
      'Eligible plans: the {plans} standard plans on the website, paid monthly, quarterly or yearly.',
      'Подходящие тарифы: стандартные тарифы {plans} на сайте с оплатой за месяц, квартал или год.',
      'الباقات المؤهلة: باقات {plans} القياسية على الموقع الرسمي بالدفع الشهري أو الربع سنوي أو السنوي.',
      'Uygun paketler: web sitesindeki {plans} aylık, üç aylık veya yıllık standart paketleri.',
      'Phạm vi gói hợp lệ: gói tiêu chuẩn {plans} trên trang chính thức, trả theo tháng, quý hoặc năm.',
    ],
  ],
  ['查看', ['View', 'Посмотреть', 'عرض', 'Görüntüle', 'Xem']],
  ['代理域名', ['Proxied domains', 'Домены через прокси', 'النطاقات عبر الوكيل', 'Proxy üzerinden alan adları', 'Tên miền qua proxy']],
  ['未知流量', ['Unknown traffic', 'Неизвестный трафик', 'حركة مرور غير معروفة', 'Bilinmeyen trafik', 'Lưu lượng không xác định']],
  ['DNS劫持', ['DNS hijacking', 'Перехват DNS', 'اختطاف DNS', 'DNS ele geçirme', 'Chiếm quyền DNS']],
  ['出口', ['Exit', 'Точка выхода', 'نقطة الخروج', 'Çıkış noktası', 'Điểm ra']],
  ['策略组', ['Policy group', 'Группа политик', 'مجموعة السياسات', 'Politika grubu', 'Nhóm chính sách']],
  ['DNS泄露检查', ['DNS leak check', 'Проверка утечки DNS', 'فحص تسرّب DNS', 'DNS sızıntısı kontrolü', 'Kiểm tra rò rỉ DNS']],
  ['当前出口', ['Current exit', 'Текущая точка выхода', 'نقطة الخروج الحالية', 'Geçerli çıkış noktası', 'Điểm ra hiện tại']],
  ['登录成功', ['Signed in', 'Вход выполнен', 'تم تسجيل الدخول بنجاح', 'Oturum açıldı', 'Đăng nhập thành công']],
  [
    '此邮箱（含 + 别名）已有账号领取过免费体验，请登录原账号或购买套餐',
    [
      'An account with this email (including + aliases) has already claimed the free trial; sign in to that account or buy a plan',
      'Аккаунт с этим адресом (включая псевдонимы с +) уже получал бесплатный пробный период; войдите в прежний аккаунт или купите тариф',
      'سبق أن حصل حساب بهذا البريد الإلكتروني (بما في ذلك الأسماء المستعارة بـ +) على التجربة المجانية، يرجى تسجيل الدخول إلى الحساب الأصلي أو شراء باقة',
      'Bu e-postayla (+ takma adlar dahil) açılmış bir hesap ücretsiz denemeyi zaten aldı; lütfen o hesapla oturum açın veya bir paket satın alın',
      'Email này (kể cả bí danh có +) đã có tài khoản nhận dùng thử miễn phí, vui lòng đăng nhập tài khoản cũ hoặc mua gói',
    ],
  ],
  [
    '当前网络今日领取免费体验的次数已达上限，请明天再试或购买套餐',
    [
      "Free trial claims on this network have exceeded today's limit; try again tomorrow or buy a plan",
      'Лимит получения бесплатного пробного периода в этой сети на сегодня превышен; попробуйте завтра или купите тариф',
      'بلغت مرات الحصول على التجربة المجانية من هذه الشبكة اليوم الحد الأقصى، يرجى المحاولة غدًا أو شراء باقة',
      'Bu ağdan bugünkü ücretsiz deneme alma sınırına ulaşıldı; lütfen yarın tekrar deneyin veya bir paket satın alın',
      'Số lần nhận dùng thử miễn phí hôm nay trên mạng này đã đạt giới hạn, vui lòng thử lại vào ngày mai hoặc mua gói',
    ],
  ],
  [
    '该账号不符合新用户免费体验条件',
    [
      'This account does not qualify for the new user free trial',
      'Этот аккаунт не соответствует условиям бесплатного пробного периода для новых пользователей',
      'هذا الحساب لا يستوفي شروط التجربة المجانية للمستخدمين الجدد',
      'Bu hesap yeni kullanıcı ücretsiz deneme koşullarını karşılamıyor',
      'Tài khoản này không đủ điều kiện dùng thử miễn phí cho người mới',
    ],
  ],
  [
    '请使用官方客户端领取免费体验',
    [
      'Please use the official app to claim the free trial',
      'Получите бесплатный пробный период в официальном приложении',
      'يرجى استخدام التطبيق الرسمي للحصول على التجربة المجانية',
      'Ücretsiz denemeyi almak için lütfen resmî uygulamayı kullanın',
      'Vui lòng dùng ứng dụng chính thức để nhận dùng thử miễn phí',
    ],
  ],
  [
    '免费体验当前已停止发放',
    [
      'Free trials are not being granted for now',
      'Выдача бесплатного пробного периода сейчас приостановлена',
      'توقف منح التجربة المجانية حاليًا',
      'Ücretsiz deneme verilmesi şu anda durduruldu',
      'Hiện đã ngừng phát dùng thử miễn phí',
    ],
  ],
  [
    '无法识别设备，未发放免费体验，请使用官方客户端重新登录',
    [
      'The device could not be identified and no free trial was granted; please sign in again with the official app',
      'Не удалось распознать устройство, бесплатный пробный период не выдан; войдите снова через официальное приложение',
      'تعذّر التعرّف على الجهاز ولم تُمنح التجربة المجانية، يرجى تسجيل الدخول مجددًا عبر التطبيق الرسمي',
      'Cihaz tanınamadı, ücretsiz deneme verilmedi; lütfen resmî uygulamayla yeniden oturum açın',
      'Không nhận diện được thiết bị nên chưa cấp dùng thử miễn phí, vui lòng đăng nhập lại bằng ứng dụng chính thức',
    ],
  ],
  [
    '请使用注册时的设备领取免费体验',
    [
      'Please claim the free trial on the device you signed up with',
      'Получите бесплатный пробный период на устройстве, с которого регистрировались',
      'يرجى استخدام الجهاز الذي سجّلت منه للحصول على التجربة المجانية',
      'Ücretsiz denemeyi lütfen kaydolduğunuz cihazdan alın',
      'Vui lòng dùng thiết bị đã đăng ký để nhận dùng thử miễn phí',
    ],
  ],
  [
    '该账号已领取过免费体验',
    [
      'This account has already claimed the free trial',
      'Этот аккаунт уже получал бесплатный пробный период',
      'سبق أن حصل هذا الحساب على التجربة المجانية',
      'Bu hesap ücretsiz denemeyi zaten aldı',
      'Tài khoản này đã nhận dùng thử miễn phí',
    ],
  ],
  [
    '账号已注册，免费体验发放失败，请稍后重新登录',
    [
      'Account registered, but granting the free trial failed; please sign in again later',
      'Аккаунт зарегистрирован, но выдать бесплатный пробный период не удалось; войдите снова позже',
      'تم تسجيل الحساب، لكن فشل منح التجربة المجانية، يرجى تسجيل الدخول مجددًا لاحقًا',
      'Hesap oluşturuldu ancak ücretsiz deneme verilemedi; lütfen daha sonra yeniden oturum açın',
      'Tài khoản đã được đăng ký nhưng cấp dùng thử miễn phí thất bại, vui lòng đăng nhập lại sau',
    ],
  ],
  [
    '此设备已领取过免费体验，请登录原账号或购买套餐',
    [
      'This device has already claimed the free trial; sign in to the original account or buy a plan',
      'С этого устройства уже получали бесплатный пробный период; войдите в прежний аккаунт или купите тариф',
      'سبق أن حصل هذا الجهاز على التجربة المجانية، يرجى تسجيل الدخول إلى الحساب الأصلي أو شراء باقة',
      'Bu cihaz ücretsiz denemeyi zaten aldı; lütfen asıl hesapla oturum açın veya bir paket satın alın',
      'Thiết bị này đã nhận dùng thử miễn phí, vui lòng đăng nhập tài khoản cũ hoặc mua gói',
    ],
  ],
  [
    '此账号已领取过免费体验，请购买套餐',
    [
      'This account has already claimed the free trial; please buy a plan',
      'Этот аккаунт уже получал бесплатный пробный период, купите тариф',
      'سبق أن حصل هذا الحساب على التجربة المجانية، يرجى شراء باقة',
      'Bu hesap ücretsiz denemeyi zaten aldı, lütfen bir paket satın alın',
      'Tài khoản này đã nhận dùng thử miễn phí, vui lòng mua gói',
    ],
  ],
  [
    '请使用首次领取的设备恢复免费体验',
    [
      'Please use the device that first claimed the free trial to restore it',
      'Восстановите бесплатный пробный период на устройстве, где получили его впервые',
      'يرجى استخدام الجهاز الذي حصلت منه على التجربة المجانية أول مرة لاستعادتها',
      'Ücretsiz denemeyi geri yüklemek için lütfen onu ilk aldığınız cihazı kullanın',
      'Vui lòng dùng thiết bị đã nhận lần đầu để khôi phục dùng thử miễn phí',
    ],
  ],
];

/**
 * Turns the positional rows into objects addressed by language code in a single walk over ROWS. It
 * runs while the module is being loaded, so RENEW and ROWS have to be initialised above the call
 * that fills BUILTIN_DICTIONARY. The texts are copied as they stand: nothing here checks that a
 * translation uses the same placeholder names as its key. That rule matters to whoever edits a
 * row, since values are filled in by name after the lookup; their position may differ, as in "由
 * {name} 接待" and "{name} size yardımcı oluyor".
 */
function buildDictionary(): ReadonlyMap<string, Translations> {
  // Remembers the object made for each row, keyed by the row array itself. A Map compares arrays
  // by reference, not by contents, so sharing happens when two entries name the same constant, as
  // "去续费" and "续费" do with RENEW. Rows that merely read alike stay separate: "结束本次咨询？" and
  // "结束本次会话？" have the same five texts but are two array literals, and so yield two objects. This
  // map is needed during the build alone and is dropped when the function returns.
  const built = new Map<Row, Translations>();
  // A Map keeps insertion order, so iterating over the finished dictionary follows the order of
  // ROWS. If a key were entered twice, the later row would replace the texts while the key kept
  // its first position, and no error would be raised; a new entry therefore needs a key that is
  // not in the list yet.
  const dictionary = new Map<string, Translations>();
  // Each entry is a pair of the Chinese source text and its row. The row is kept whole here rather
  // than unpacked at once, because its identity is needed for the lookup in built before its texts
  // are read.
  for (const [key, row] of ROWS) {
    // For the first entry that uses a row this is undefined, and for a further one it is the
    // object made earlier. With RENEW, "去续费" comes first and finds nothing, so the object is
    // created; "续费", much further down the list, gets that same object back.
    let translations = built.get(row);
    // A stored value is an object and therefore truthy, even if all its texts were empty, so this
    // test is true exactly when the row has not been met before.
    if (!translations) {
      // The names are bound by position and have to follow the order declared in Row. Swapping two
      // of them would still compile, since all five are strings, and would exchange those two
      // languages in the whole dictionary.
      const [en, ru, ar, tr, vi] = row;
      // The property names become the language codes by which a text is looked up. Freezing
      // matters because one object can stand behind several keys: a write made through "续费" would
      // otherwise change "去续费" too. The Readonly type stops such a write at compile time, the
      // freeze stops it at run time. A shallow freeze is enough, as the five values are strings.
      translations = Object.freeze({ en, ru, ar, tr, vi });
      // Recorded as soon as the object exists, so that a later entry with the same row finds it.
      // Without this step each use of RENEW would get an object of its own: the texts would be
      // equal, but the two keys would no longer share one entry.
      built.set(row, translations);
    }
    // This stands outside the branch, so a key whose row was already converted is entered as well;
    // inside it, "续费" would be missing from the result. The key goes in exactly as written, and a
    // lookup must match it character for character. "现货 {count} 台,付款即用" has an ASCII comma where
    // most keys use the full-width one, and "发送中…" ends in the single ellipsis character while the
    // download text ends in three dots. Correcting such punctuation on one side alone makes the
    // lookup miss.
    dictionary.set(key, translations);
  }
  // The caller gets the very map that was filled here, not a copy. The ReadonlyMap type hides set
  // and delete from TypeScript code, while at run time it is still an ordinary Map; the
  // translation objects inside it are frozen, the map is not.
  return dictionary;
}

/** Chinese source text -> its translation in each of the five other languages. */
export const BUILTIN_DICTIONARY: ReadonlyMap<string, Translations> = buildDictionary();

import en from './en';
import { i18n, tText } from './i18n';
import th from './th';

// Every key of the Thai table, in table order.
const KEYS: readonly string[] = [
  '__chat_activity', '__chat_activity_total', '__chat_activity_create_name', '__chat_activity_create_url',
  '__chat_activity_create_detail', '__chat_activity_create_max', '__chat_activity_create_endDate',
  '__chat_activity_required_business_card', '__chat_activity_required_verified_user',
  '__chat_activity_apply', '__chat_activity_apply_full_applied', '__chat_activity_cancel_apply',
  '__chat_activity_applying', '__chat_activity_apply_success', '__chat_activity_applied',
  '__chat_activity_view_detail', '__chat_activity_expire_time', '__chat_activity_has_expire',
  '__chat_activity_information', '__chat_activity_confirm_delete', '__chat_activity_cannot_join',
  '__chat_activity_business_card_require', '__chat_activity_alert', '__chat_activity_no_alert',
  '__chat_activity_no_activity', '__chat_activity_broadcast_activity', '__chat_activity_action',
  '__chat_activity_broadcast_success', '__chat_activity_broadcast_fail', '__chat_activity_delete',
  '__chat_activity_create_business_card', '__chat_activity_required_name', '__chat_activity_full_applied',
  '__chat_activity_end', '__chat_activity_join_success', '__chat_activity_unjoin_success',
  '__chat_activity_create_success', '__chat_activity_create_failed', '__chat_activity_delete_success',
  '__chat_activity_delete_failed', '__chat_activity_turn_off_required_bcard_warning',
  '__chat_activity_past_date', '__chat_activity_user_not_verified',
  '__chat_activity_already_checkin_cant_cancel_this_activity', '__chat_activity_not_join', '__chat_coupon',
  '__chat_coupon_total', '__chat_coupon_no_coupon', '__chat_coupon_create_name', '__chat_coupon_create_url',
  '__chat_coupon_create_detail', '__chat_coupon_create_prefix', '__chat_coupon_create_max',
  '__chat_coupon_create_start_date', '__chat_coupon_create_end_date', '__chat_coupon_create_conditon_date',
  '__chat_coupon_ref_placeholder', '__chat_coupon_past_date', '__chat_coupon_error_end_date',
  '__chat_coupon_required_name', '__chat_coupon_create_success', '__chat_coupon_create_failed',
  '__chat_coupon_available_on', '__chat_coupon_until', '__chat_coupon_used', '__chat_coupon_already_used',
  '__chat_coupon_get_coupon', '__chat_coupon_get_coupon_failed', '__chat_coupon_no_right',
  '__chat_coupon_condition', '__chat_coupon_condition_text', '__chat_coupon_use_coupon',
  '__chat_coupon_show_admin', '__chat_coupon_admin_only', '__chat_coupon_use_coupon_success',
  '__chat_coupon_use_coupon_failed', '__chat_coupon_full', '__chat_coupon_expired',
  '__chat_coupon_not_started', '__chat_coupon_alert', '__chat_coupon_no_alert',
  '__chat_coupon_broadcast_coupon', '__chat_coupon_broadcast_success', '__chat_coupon_broadcast_fail',
  '__chat_coupon_view', '__chat_coupon_confirm_delete', '__chat_coupon_delete_success',
  '__chat_coupon_delete_failed', '__chat_coupon_delete', '__chat_download', '__chat_download_download',
  '__chat_download_view', '__chat_download_send_email', '__chat_download_register_email',
  '__chat_download_send_email_success', '__chat_download_send_email_failed', '__chat_download_file',
  '__chat_download_search_file', '__chat_download_file_2', '__chat_download_folder',
  '__chat_download_create_folder', '__chat_download_upload_file', '__chat_download_create_folder_name',
  '__chat_message', '__chat_message_read', '__chat_message_sending', '__chat_message_error',
  '__chat_message_no_item', '__chat_group_chat', '__chat_group_members', '__chat_group_admin',
  '__chat_group_mute', '__chat_group_unmute', '__chat_speaker_profile', '__chat_speaker_profile_no_data',
  '__chat_speaker_profile_total', '__chat_speaker_profile_view', '__chat_dravo', '__chat_point',
  '__chat_close', '__chat_pellum_cart', '__chat_pellum_article', '__chat_poll', '__chat_shoot', '__chat_app',
  '__chat_web', '__chat_map', '__chat_agenda', '__chat_info', '__chat_tel', '__chat_wifi',
  '__chat_unfollow_room', '__chat_unfollow_room_channel', '__chat_new_message', '__chat_reward',
  '__chat_loading', '__chat_profile_deleted', '__chat_form', '__chat_share_contact', '__chat_gallery',
  '__chat_news', '__chat_location', '__chat_link', '__chat_payment', '__chat_exceed_limit_characters',
  '__chat_content', '__chat_content_total', '__chat_reservation', '__chat_view_pdf', '__chat',
  '__chat_wifi_fail', '__chat_product_service', '__calvoro_tab_giveaway_coupon', '__calvoro_tab_reward',
  '__calvoro_tab_mycoupon', '__calvoro_giveaway_coupon', '__calvoro_reward', '__calvoro_coupon',
  '__calvoro_welcome_coupon', '__calvoro_receipt_coupon', '__calvoro_redeemable_expiry',
  '__calvoro_get_expiry', '__calvoro_get_coupon', '__calvoro_redeem', '__calvoro_pt', '__calvoro_points',
  '__calvoro_point_transaction', '__calvoro_full_redemption', '__calvoro_limited_quantity',
  '__calvoro_limit_per_member', '__calvoro_dialog_confirm_redemption', '__calvoro_dialog_confirm_get_coupon',
  '__calvoro_dialog_point_required', '__calvoro_receive_at_redemption_point', '__calvoro_receive_by_both',
  '__calvoro_receive_by_self', '__calvoro_receive_by_delivery', '__calvoro_mycoupon_valid',
  '__calvoro_mycoupon_lifetime', '__calvoro_giveaway_code', '__calvoro_reward_code',
  '__calvoro_receipt_code', '__calvoro_show_code_to_admin', '__calvoro_no_coupon', '__calvoro_no_reward',
  '__calvoro_no_transaction', '__calvoro_member_card_flip', '__calvoro_member_card_privilege',
  '__calvoro_terms_and_conditions', '__calvoro_privacy_policy', '__calvoro_business_terms_and_conditions',
  '__calvoro_business_privacy_policy', '__calvoro_err_member-over-redeem', '__calvoro_err_not_enough_points',
  '__calvoro_err_spot_redemption_is_active', '__calvoro_coupon_not_found', '__calvoro_id',
  '__calvoro_member_not_found', '__calvoro_expire_in', '__calvoro_activated',
  '__calvoro_membercard_cancelled', '__calvoro_membercard_expired', '__calvoro_name_required',
  '__calvoro_coupon_expired', '__calvoro_refcode_invalid', '__calvoro_activate_coupon_title',
  '__calvoro_activate_coupon_description', '__calvoro_activate_note', '__calvoro_activate_activate',
  '__profile_setting', '__profile_setting_id', '__profile_setting_displayname', '__profile_setting_namecard',
  '__profile_setting_contact_detail', '__profile_setting_my_contact', '__profile_setting_verify_email',
  '__profile_setting_def', '__profile_setting_change_password', '__profile_setting_change_email',
  '__profile_setting_resend_email_desc', '__profile_setting_displayname_required',
  '__profile_setting_my_business_card', '__profile_setting_have_no_business_card', '__profile_displayName_r',
  '__profile_brandname_r', '__profile_details', '__profile_details_t', '__profile_name', '__profile_name_r',
  '__profile_surname', '__profile_tel', '__profile_tel_t', '__profile_tel_opt', '__profile_tel_opt_t',
  '__profile_url', '__profile_url_t', '__profile_address', '__profile_address_t',
  '__profile_autoreply_message_r', '__profile_twitter_name_r', '__profile_email', '__profile_password',
  '__profile_tel_office', '__profile_tel_mobile', '__profile_company', '__profile_company_address',
  '__profile_position', '__profile_username', '__profile_type_user', '__profile_type_brand',
  '__profile_type_group_chat', '__create_business_card_business_card', '__create_business_card_success',
  '__create_business_card_update_success', '__create_business_card_update_error',
  '__create_business_card_business_card_detail', '__create_business_card_fail', '__create_broadcast_send',
  '__create_broadcast_message', '__create_poll_question', '__create_broadcast_broadcast',
  '__create_broadcast_input_expired', '__create_broadcast_announcement', '__create_broadcast_flash_news',
  '__create_broadcast_poll', '__create_broadcast_input_max_answer', '__create_broadcast_input_add_an_option',
  '__create_broadcast_save_draft', '__create_broadcast_delete', '__create_broadcast_edit',
  '__create_poll_required_min_two_answers', '__create_brand', '__create_brand_for_business_owner',
  '__create_brand_addImage', '__create_group_chat', '__create_group_chat_with_member',
  '__create_group_success', '__create_group_error', '__create_group_exceed', '__create_group_name',
  '__create_group_type', '__create_group_type_open', '__create_group_type_close', '__create',
  '__group_chat_is_closed', '__group_chat_settings', '__group_chat_leave', '__group_chat_update_success',
  '__group_chat_update_error', '__group_chat_remove_member_success', '__group_chat_remove_member_error',
  '__group_chat_remove_invite_success', '__group_chat_cancel_invite_error', '__group_chat_add_admin_success',
  '__group_chat_add_admin_error', '__group_chat_remove_admin_success', '__group_chat_remove_admin_error',
  '__group_chat_block_member_success', '__group_chat_block_member_error', '__group_chat_invite',
  '__group_chat_no_user', '__group_chat_alread_member', '__group_chat_alread_blocked',
  '__group_chat_added_member', '__group_chat_invite_empty', '__group_chat_remove_member',
  '__group_chat_make_admin', '__group_chat_remove_admin', '__group_chat_remove_invitation',
  '__group_chat_invite_success', '__group_chat_invite_error', '__group_chat_invite_penging',
  '__group_chat_invite_search_result', '__group_chat_invite_invite', '__group_chat_searchnotfound',
  '__group_chat_cancel_invite_success', '__group_chat_remove_invite_error', '__point_reward_n_condition',
  '__point_total_point', '__point_point', '__point_transaction', '__point_verify_email', '__point_no_data',
  '__point_cannot_use', '__point_earn', '__point_redeem', '__point_history', '__point_channel',
  '__point_follower', '__point_required', '__point_remark', '__point_get_info_failed',
  '__point_earn_success', '__point_earn_failed', '__point_redeem_success', '__point_redeem_failed',
  '__point_not_enough', '__point_exceed_point', '__point_order_by', '__point_order_by_time',
  '__point_order_by_displayname', '__point_order_by_username', '__point_order_by_total',
  '__register_set_name', '__register_set_surname', '__register_set_emailNew', '__register_set_tel',
  '__register_set_email', '__register_email_tel_required', '__register_required_email',
  '__register_required_email_tel', '__register_required_displayname', '__register_required_information',
  '__register_invalid_email', '__register_invalid_tel', '__register_invalid_username',
  '__register_used_email', '__register_used_tel', '__register_register', '__register_start',
  '__register_login', '__register_email_cannot_be_used', '__register_username_cannot_be_used',
  '__register_displayname', '__register_login_guest', '__broadcast', '__broadcast_followers',
  '__broadcast_views', '__broadcast_discard', '__broadcast_single_more_news', '__broadcast_no_news',
  '__broadcast_priority_important', '__broadcast_priority_normal', '__broadcast_option_deleted',
  '__broadcast_option_delete', '__broadcast_option_msg_deleted', '__broadcast_option_confirm_delete',
  '__broadcast_option_confirm_delete_draft', '__broadcast_option_lock', '__broadcast_option_confirm_lock',
  '__broadcast_is_too_long', '__broadcast_resendChat', '__broadcast_no_item', '__broadcast_publish',
  '__broadcast_draft', '__broadcast_draft_delete_fail', '__change_email_title', '__change_email_instruction',
  '__change_email_new_email', '__change_email_confirm_email', '__change_email_password',
  '__change_password_changePasswordTitle', '__change_password_editPassword', '__change_password_oldPassword',
  '__change_password_newPassword', '__change_password_confirmNewPassword',
  '__change_password_confirmPassword_currentpass', '__change', '__change_tel_title',
  '__change_tel_instruction', '__change_tel_new_tel', '__change_tel_confirm_tel',
  '__member_card_create_title', '__member_card_create_label', '__member_card_create_card_type',
  '__member_card_create_adtl_placeholder', '__member_card_valid', '__member_card_invalid',
  '__member_card_unable_scan', '__member_card_created', '__member_card_upload_error',
  '__member_card_attach_photo', '__member_card_attachment', '__member_card_deleted',
  '__member_card_not_found', '__member_card_point', '__member_card_point_unavailable', '__otp_title',
  '__otp_ref', '__otp_resend', '__otp_resend_waiting', '__otp_invalid', '__otp_expired', '__otp_required',
  '__otp_resend_btn', '__otp_enter_code', '__otp_resend_error', '__otp_resend_success', '__otp_resending',
  '__otp_max_device', '__otp_max_branded', '__otp_send_error', '__form_total', '__form_have_no_form',
  '__form_deleted', '__form_respond_a_form', '__form_displayname_response_form', '__form_response_thank_you',
  '__form_response_success', '__form_response_fail', '__form_business_card', '__form_info', '__form_error',
  '__form_required', '__form_max_number', '__form_user_not_verified', '__service_loading',
  '__service_not_found', '__service_searching_service', '__service_create_booking',
  '__service_search_to_view_services_details', '__service_booking_status_confirmed',
  '__service_booking_status_pending', '__service_booking_status_cancelled',
  '__service_booking_status_waiting', '__service_booking_start_date', '__service_booking_start_time',
  '__service_booking_resource', '__service_booking_detail', '__service_history', '__account_setting',
  '__account_verfy_authentication', '__account_username_invalid', '__account_tel_invalid',
  '__account_username_taken', '__account_email_taken', '__account_tel_taken', '__account_username_not_found',
  '__account_username_fail_to_set', '__account_request_error', '__account_email_using',
  '__account_tel_using', '__account_email_invalid', 'home_more', 'home_home', 'home_news', 'home_document',
  'home_booking', 'home_agenda', 'home_speaker_profile', 'home_info_list', 'home_point', 'home_chat',
  'home_activity', 'home_share_contact', 'home_reservation', '__contact_searchnotfound',
  '__contact_searchnotfound_orvella', '__contact_search_user_not_found', '__contact_local_discovery',
  '__contact_favorite_channel', '__contact_channels', '__contact_recommended_channel',
  '__contact_search_result', '__contact_brands_followers', '__contact_admin', '__contact_admin_toast',
  '__contact_admin_toast_error', '__brand_setting', '__brand_setting_copyPellumLink',
  '__brand_setting_channel_info', '__brand_setting_connect_to_twitter', '__brand_setting_autoreply',
  '__brand_setting_greeting_message', '__brand_setting_business_location', '__brand_setting_mobile_location',
  '__brand_setting_discover_by_location', '__brand_setting_update_image_success',
  '__brand_setting_update_image_error', '__setting_title', '__setting_lang', '__setting_lang_th',
  '__setting_lang_en', '__setting_lang_mm', '__setting_lang_kh', '__setting_lang_vn', '__setting_noti',
  '__setting_warn_verify', '__setting_warn_verify_change', '__setting_wifi', '__followbrand_cannotfyc',
  '__followbrand_cannot', '__followbrand_followExist', '__followbrand_result_brandname',
  '__followbrand_result_email', '__followbrand_result_detail', '__followbrand_result_id',
  '__followbrand_result_website', '__followbrand_enter_passcode', '__followbrand_passcode',
  '__followbrand_invalid_passcode', '_member_card', '_member_card_verified', '_member_card_unverified',
  '_member_card_expired', '_member_card_expiration', '_member_card_expiration_label',
  '_member_card_update_success', '_member_card_update_error', '_member_card_upload_image_error',
  '_member_card_ask_scan', '_member_card_create_success', '__share_contact_share_your_business_card',
  '__share_contact_create_your_business_card', '__share_contact_share_enable',
  '__share_contact_share_enable_fail', '__share_contact_share_disable', '__share_contact_share_disable_fail',
  '__share_contact_no_data', '__share_contact_business_card_not_found', '__share_contact_total', '__share',
  '__album_total', '__album_have_no_album', '__album_total_photo', '__album_create_album',
  '__album_edit_album', '__album_album_name', '__album_delete', '__album_edit', '__album_delete_this_album',
  '__album_deleted', '__shoot_shoot', '__shoot_expired', '__shoot_share', '__shoot_confirm_shoot',
  '__shoot_shot', '__shoot_more_share', '__shoot_per_share', '__shoot_more_share_text',
  '__shoot_current_price', '__about', '__about_pellum', '__about_app', '__about_version',
  '__about_termofservice', '__about_privacy', '__about_privacy_app', '__about_update_warning',
  '__banner_btn', '__banner_msg_1', '__banner_msg_2', '__banner_info', '__banner_update', '__banner_preview',
  '__banner_copy_code', '__banner_get_code', '__forgotPassword', '__forgotPassword_email_success',
  '__forgotPassword_email_error', '__forgotPassword_OTP_success', '__forgotPassword_OTP_error',
  '__forgotPassword_wrong_format', '__forgotPassword_not_exist', '__forgotPassword_wrong_input',
  '__gallery_confirm_delete', '__gallery_delete_success', '__gallery_delete_failed', '__gallery_no_item',
  '__gallery_error', '__gallery_upload_error', '__gallery_upload_fail_count', '__gallery_uploaded_count',
  '__wifi_please_verify_to_use_this_function', '__wifi_connect_ssid_android', '__wifi_connect_ssid_ios',
  '__wifi_open_setting', '__wifi_connect', '__wifi_connected', '__wifi_connecting', '__wifi_auto',
  '__country_code_country', '__country_code_default_country_calling_codes',
  '__country_code_available_country_calling_codes', '__country_code_available_country_warning',
  '__country_code_country_calling_code_label_th', '__country_code_country_calling_code_label_mm',
  '__country_code_country_calling_code_label_my', '__country_code_country_calling_code_label_sg',
  '__set_password_title', '__set_password_required', '__set_password_data_error',
  '__set_password_verify_error', '__set_password_wrong_format', '__set_password_fb_error',
  '__set_password_repassword', '__checkin_success', '__checkin_fail', '__checkin_contact',
  '__checkin_have_no_business_card', '__checkin_required_verification', '__checkin_apply_this_activity',
  '__email_not_receive', '__email', '__email_required', '__email_invalid', '__email_already',
  '__email_mismatch', '__add_email_title', '__add_email_instruction', '__add', '__add_tel_title',
  '__add_tel_instruction', '__wait_verify_email', '__wait_verify_email_step1', '__wait_verify_email_step2',
  '__wait_verify_email_des', '__wait_approve', '__login_cannot_login', '__login_email_tel',
  '__login_invalid_tel', '__login', '__login_or_register', '__password', '__password_short',
  '__password_mismatch', '__password_required', '__password_incorrect', '__no', '__no_agenda',
  '__no_calendar', '__no_file_download', '__no_folder_download', '__send', '__send_a_photo', '__send_a_file',
  '__send_a_file_size', '__send_A_Photo', '__internal_link_copy_success', '__internal_link_copy_failed',
  '__internal_link_go_failed', '__internal_link_micro_closed', '__internal_link_cannot_be_used',
  '__business_info', '__business_info_no_info', '__business_info_information',
  '__business_info_copy_pellum_link', '__poll_max_answer_error', '__poll_max_answers', '__poll_expired_time',
  '__poll_lock_poll_fail', '__more_apps', '__more_my_profile', '__more_setting', '__more_channels',
  '__file_download_type_not_support', '__file_download_type_not_support_ent', '__file_download_limit_exceed',
  '__file_download_file_name', '__permission_dialog', '__permission_camera_dialog',
  '__permission_storage_dialog', '__permission_open_setting', '__accept', '__activity', '__admin',
  'all_require_field', '__app_custom_business_default_displayname', '__app_custom_business_default_username',
  '__app_custom_countryList', '__back', '__barcode', '__block', '__block_app_alert',
  '__block_follower_confirm', 'brand', '__brandname_required', 'broadcast_have_no_news', '__call',
  '__cancel', '__canceling', '__caption', '__changePasswordError', '__changePasswordSuccess', '__channels',
  '__choose', '__clearChat', '__close', '__confirm', '__confirmPassword_currentpass',
  '__congratulation_you_can_use_wifi', '__connecting', '__connection_lost', '__connectionLost',
  '__connectionLostTry', '__continue', '__copy', '__copy_link', '__copy_to_clipboard',
  '__createChannelSuccess', '__crop', '__delete', '__delete_account', '__delete_account_desc',
  '__delMessage', '__disclaimer_agree', '__disclaimer_reject', '__download', '__dravo_not_available',
  '__dravo_scan_fail', '__error', '__example', '__exceed_concurrent', '__facebook', '__favorite',
  '__favorite_success', '__flash_expired', '__follow', '__forgetting_pass', '__forgot_request_password',
  '__from', '__general_setting', '__general_something_wrong', '__get_image_error', '__groupChatCreated',
  '__have_no_category', '__have_no_location', '__hide', '__home', '__home_home', '__home_more', '__hr',
  '__invalid_app_data', 'invalid_gender', '__invite', '__join', '__later', '__line', '__loggedOnAnother',
  '__loggedOnAnother2', '__logging_in', '__logging_out', '__message', '__message_r', '__min', 'mute',
  '__my_channel', '__my_group_chat', '__news', '__next', '__noPhoneNumber', '__noPhoneNumber_2',
  '__noWebsite', '__off', '__ok', '__on', '__open_in_browser', '__open_link_fail', '__open_map_fail',
  '__paste', '__pellum', '__pellum_backend_response_error', '__please_login_to_use_this_function',
  '__please_select_image', '__please_verify_email_to_use_this_function', '__qr_code', '__qr_code_scan',
  '__read', '__read_more', 'read_more', '__recommend_channel_and_groupchat', '__recommend_hide_error',
  '__recommend_hide_sucess', '__registering', '__registerSuccess', '__reload', '__remove_message',
  'require_field', '__resend_email', '__resend_mail_toast', '__resend_message', '__retry', '__save',
  '__save_fail', '__saveAsImage', '__saveImgSuccess', '__search', '__select_image', '__selectPDF',
  '__selectPhoto', 'send_A_Photo', '__sending', '__show_more', '__signin', '__signout',
  '__signout_change_account', '__signout_def', '__sms_fail', '__startFollowingYou',
  '__startFollowingYouSystem', '__storage_permission', '__store_location_view_on_google_maps', '__submit',
  '__takeAPhoto', '__tel', '__tel_mismatch', '__tel_required', '__this_function_is_not_available', '__title',
  '__to_access_full_feature_please_use_this_function_on_the_web', '__twitter', '__unfavorite',
  '__unfavorite_success', '__unfollow', '__unfollow_business', '__unfollow_special_channel', 'unmute',
  '__unread_message_below', '__unsecure_connection', '__update', '__updateChannelSuccess',
  '__updateProfileSuccess', '__updateRequired', '__updateWarning', '__upload', '__upload_image_error',
  '__uploading_file_download_percent', '__use_another_app', '__use_email', '__use_tel', 'user',
  '__username_invalid', '__usernameOrPasswordInvalid', '__verify', '__verify_success', '__video_not_exists',
  '__yes', '__yesterday', '__you_can_not_use_this_application_with_admin_account',
  '__you_do_not_have_access_to_use_this_application', '__you_send_a_Photo', '__document_load_failed', '__youHaveAnnouncement',
  'youHaveAnnouncement',
];

const THAI_ONLY = ['__group_chat_cancel_invite_success', '__group_chat_remove_invite_error', 'invalid_gender'];

// Keys with one text for both languages.
const SAME_TEXT = [
  '__chat_wifi', '__shoot_more_share_text', '__shoot_current_price', '__create_broadcast_flash_news',
  '__banner_btn', '__banner_msg_1', '__banner_msg_2', '__banner_update', '__profile_setting_id',
  '__profile_twitter_name_r', '__setting_lang_th', '__setting_lang_en', '__setting_lang_mm',
  '__setting_lang_kh', '__setting_lang_vn', '__setting_wifi', '__followbrand_result_id',
  '__followbrand_result_website', '__pellum', '__later', '__otp_title', '__app_custom_countryList',
  '__country_code_available_country_warning', '__service_booking_status_waiting',
  '__calvoro_err_spot_redemption_is_active', '__calvoro_id', 'home_speaker_profile',
];

// Key, placeholder names, English text.
const PLACEHOLDERS: [string, string[], string][] = [
  ['__poll_max_answers', ['max_answer'], 'Max answers: {{max_answer}}'],
  ['__poll_expired_time', ['expire_time_text'], 'Expired on: {{expire_time_text}}'],
  ['__share_contact_total', ['total'], 'Contact ({{total}})'],
  ['__chat_speaker_profile_total', ['total'], 'Items ({{total}})'],
  ['__chat_activity_total', ['total'], 'Activity ({{total}})'],
  ['__chat_activity_applied', ['total', 'max'], 'Applied {{total}}/{{max}}'],
  ['__chat_activity_expire_time', ['expire_time'], 'Before: {{expire_time}}'],
  ['__chat_coupon_total', ['total'], 'Coupon ({{total}})'],
  ['__chat_coupon_available_on', ['date'], 'Available on {{date}}'],
  ['__chat_coupon_until', ['date'], 'Until {{date}}'],
  ['__chat_coupon_used', ['total', 'max'], 'Received {{total}}/{{max}}'],
  ['__chat_coupon_condition_text', ['date'], 'Coupon avaliable for user using application before {{date}}'],
  ['__chat_content_total', ['total'], 'Content ({{total}})'],
  ['__chat_download_file', ['total'], '{{total}} Files'],
  ['__chat_download_search_file', ['total'], 'Files ({{total}})'],
  ['__chat_download_folder', ['total'], 'Folders ({{total}})'],
  ['__shoot_per_share', ['dc_price'], '{{dc_price}} ฿/ Share'],
  ['__about_app', ['app_name'], 'About {{app_name}}'],
  ['__about_privacy_app', ['app_name'], '{{app_name}} Privacy Policy'],
  ['__disclaimer_agree', ['title'], 'Agree {{title}}'],
  ['__album_total', ['total'], 'Albums ({{total}})'],
  ['__album_total_photo', ['total'], '{{total}} Photos'],
  ['__form_total', ['total'], 'Forms ({{total}})'],
  ['__form_displayname_response_form', ['displayname'], '{{displayname}} respond'],
  ['__startFollowingYouSystem', ['time'], 'started following you, {{time}}'],
  ['__groupChatCreated', ['time'], 'Group chat created on, {{time}}'],
  ['__congratulation_you_can_use_wifi', ['remain'], 'Congratulations you can use WiFi for {{remain}}, to use this WiFi on your computer enter code below.'],
  ['_member_card_expiration', ['date'], 'Expiration Date {{date}}'],
  ['__otp_resend_waiting', ['sec'], '(Please wait {{sec}} seconds)'],
  ['__wifi_connect_ssid_android', ['ssid'], 'Application will be connected to \'{{ssid}}\' WiFi, do you want to proceed?'],
  ['__wifi_connect_ssid_ios', ['ssid'], 'Please connect to \'{{ssid}}\' WiFi in the setting.'],
  ['__calvoro_redeemable_expiry', ['expire'], 'Redeemable up to date {{expire}}'],
  ['__calvoro_get_expiry', ['expire'], 'Get coupon up to date {{expire}}'],
  ['__calvoro_points', ['point'], '{{point}} points'],
  ['__calvoro_limit_per_member', ['limit'], 'Available {{limit}} redemption'],
  ['__calvoro_dialog_point_required', ['point'], 'Points required : {{point}} Points'],
  ['__calvoro_mycoupon_valid', ['from', 'to'], 'Valid {{from}} - {{to}}'],
  ['__calvoro_mycoupon_lifetime', ['day'], 'Expired after receiving {{day}} days'],
  ['__calvoro_id', ['id'], 'Calvoro ID: {{id}}'],
  ['__calvoro_expire_in', ['time'], 'Expire in {{time}} Minute'],
  ['require_field', ['field'], '{{field}} is required'],
];

// Fixed English texts of keys that several screens share.
const SHARED_TEXTS: [string, string][] = [
  ['__please_login_to_use_this_function', 'To use this function,\n please register or login.'],
  ['__this_function_is_not_available', 'This function is not available.'],
  ['__register_register', 'Register'],
  ['__add_email_title', 'Add Email'],
  ['__forgotPassword', 'Forgot password?'],
  ['__forgotPassword_email_success', 'The reset link has been sent, please check your email.'],
  ['__forgotPassword_wrong_input', 'Invalid email or mobile number'],
  ['__change_password_newPassword', 'New Password *'],
  ['__change_password_confirmNewPassword', 'Confirm New Password *'],
  ['__change_password_confirmPassword_currentpass', 'Please enter your current password'],
  ['__profile_setting_contact_detail', 'Contact Details'],
  ['__submit', 'Submit'],
  ['__cancel', 'Cancel'],
  ['__login', 'Log In'],
  ['__takeAPhoto', 'Take a photo'],
  ['__selectPhoto', 'Select from gallery'],
  ['__password', 'Password'],
  ['__ok', 'OK'],
  ['__verify', 'Verify'],
  ['__save', 'Save'],
  ['__search', 'Search'],
  ['__username_invalid', 'Username incorrect.'],
  ['__password_short', 'Please use at least 6 characters.'],
  ['__password_mismatch', 'Password mismatch'],
  ['__password_required', 'Password is required'],
  ['__password_incorrect', 'Password is incorrect'],
  ['__email_required', 'Email is required.'],
  ['__email_invalid', 'Your email is invalid.'],
  ['__tel_required', 'Please enter moblie number.'],
  ['__changePasswordSuccess', 'Change password successfully'],
  ['__otp_ref', 'Reference Code: '],
  ['__otp_resend', 'Resend OTP'],
  ['__otp_invalid', 'Invalid OTP, please try again.'],
  ['__otp_enter_code', 'Enter OTP'],
  ['__otp_resend_success', 'OTP was sent '],
  ['__otp_resending', 'Sending'],
  ['__set_password_title', 'Set your password'],
  ['__change_tel_title', 'Change Mobile Number'],
  ['__change_tel_new_tel', 'Mobile number'],
  ['__account_tel_invalid', 'Invalid mobile number'],
  ['home_document', 'Document'],
  ['home_agenda', 'Calendar'],
  ['home_point', 'Point'],
];

// Blanks that belong to the text: the value that follows (or precedes) is joined on directly.
const BLANKS: [key: string, english: string, thaiEdge: 'start' | 'end' | null][] = [
  ['__register_invalid_email', 'Invalid email ', null],
  ['__send_A_Photo', ' sent a photo', 'start'],
  ['__otp_ref', 'Reference Code: ', 'end'],
  ['__otp_resend_success', 'OTP was sent ', null],
];

// Same-text keys written in Thai script; every other same-text key is Latin or the named language's own script.
const SAME_TEXT_IN_THAI = [
  '__setting_lang_th',
  '__banner_btn',
  '__banner_msg_1',
  '__banner_msg_2',
  '__shoot_more_share_text',
  '__shoot_current_price',
];

const { dayNames, monthNames, ...enTexts } = en;
const enTable: Record<string, string> = enTexts;
const thTable: Record<string, string> = th;

// Thai letters and marks, without the baht sign that English prices use.
const THAI_LETTERS = /[\u0E01-\u0E3A\u0E40-\u0E5B]/;

function placeholderNames(text: string): string[] {
  return [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();
}

describe('key sets', () => {
  it('holds every key of the Thai table, in order', () => {
    expect(KEYS).toHaveLength(874);
    expect(new Set(KEYS).size).toBe(874);
    expect(Object.keys(th)).toEqual(KEYS);
  });

  it('holds the 871 shared keys in English, in order, and no English-only key', () => {
    const shared = KEYS.filter((k) => !THAI_ONLY.includes(k));
    expect(shared).toHaveLength(871);
    expect(Object.keys(enTable)).toEqual(shared);
  });

  it('spells keys with ASCII letters, digits and underscores; one key holds a hyphen', () => {
    const odd = KEYS.filter((k) => !/^[A-Za-z0-9_]+$/.test(k));
    expect(odd).toEqual(['__calvoro_err_member-over-redeem']);
  });

  it.each(THAI_ONLY)('keeps %s in the Thai table only', (key) => {
    expect(key in enTable).toBe(false);
    expect(thTable[key]?.trim()).toBeTruthy();
  });
});

describe('name objects', () => {
  it('stand in the English table only', () => {
    expect('dayNames' in th).toBe(false);
    expect('monthNames' in th).toBe(false);
  });

  it.each([
    ['dayNames.short', 7, dayNames.short],
    ['dayNames.long', 7, dayNames.long],
    ['monthNames.short', 12, monthNames.short],
    ['monthNames.long', 12, monthNames.long],
  ] as const)('%s holds %i distinct Thai names', (_name, size, list) => {
    expect(list).toHaveLength(size);
    expect(new Set(list).size).toBe(size);
    for (const item of list) expect(item).toMatch(THAI_LETTERS);
  });

  it('start on Monday and on January', () => {
    expect(dayNames.long[0]).toBe('จันทร์');
    expect(dayNames.long[6]).toBe('อาทิตย์');
    expect(monthNames.long[0]).toBe('มกราคม');
    expect(monthNames.long[11]).toBe('ธันวาคม');
  });
});

describe('placeholders', () => {
  it.each(PLACEHOLDERS)('%s holds %j in both languages', (key, names, english) => {
    expect(enTable[key]).toBe(english);
    expect(placeholderNames(enTable[key])).toEqual([...names].sort());
    expect(placeholderNames(thTable[key])).toEqual([...names].sort());
  });

  it('appear only in the listed keys, and no other braces appear', () => {
    const listed = PLACEHOLDERS.map(([key]) => key).sort();
    for (const table of [enTable, thTable]) {
      const withBraces = Object.keys(table).filter((k) => /[{}]/.test(table[k]));
      expect(withBraces.sort()).toEqual(listed);
      for (const key of withBraces) expect(table[key].replace(/\{\{\w+\}\}/g, '')).not.toMatch(/[{}]/);
    }
  });
});

describe('texts', () => {
  it('shares one text between the languages for exactly the listed keys', () => {
    const same = Object.keys(enTable).filter((k) => enTable[k] === thTable[k]);
    expect(same.sort()).toEqual([...SAME_TEXT].sort());
    expect(enTable.__setting_lang_en).toBe('English');
  });

  it('writes Thai script in English only where the text is Thai by nature', () => {
    const thaiInEnglish = Object.keys(enTable).filter((k) => THAI_LETTERS.test(enTable[k]));
    expect(thaiInEnglish.sort()).toEqual([...SAME_TEXT_IN_THAI, '__chat_activity_apply_full_applied'].sort());
  });

  it('gives every key that is not shared a Thai text in Thai script', () => {
    const untranslated = KEYS.filter((k) => !SAME_TEXT.includes(k) && !THAI_LETTERS.test(thTable[k]));
    expect(untranslated).toEqual([]);
  });

  it('has no empty or blank-only text', () => {
    for (const table of [enTable, thTable]) {
      expect(Object.keys(table).filter((k) => !table[k].trim())).toEqual([]);
    }
  });

  it.each(SHARED_TEXTS)('%s reads %j in English', (key, english) => {
    expect(enTable[key]).toBe(english);
  });

  it.each(BLANKS)('%s keeps its blank', (key, english, thaiEdge) => {
    expect(enTable[key]).toBe(english);
    if (thaiEdge === 'start') expect(thTable[key]).toMatch(/^ \S/);
    if (thaiEdge === 'end') expect(thTable[key]).toMatch(/\S $/);
  });

  it('has no blank at either end of any other text', () => {
    const withBlanks = BLANKS.map(([key]) => key);
    for (const table of [enTable, thTable]) {
      const edged = Object.keys(table).filter((k) => !withBlanks.includes(k) && table[k] !== table[k].trim());
      expect(edged).toEqual([]);
    }
  });
});

describe('look-up of the Thai-only keys', () => {
  afterAll(async () => {
    await i18n.changeLanguage('th');
  });

  it.each(THAI_ONLY)('%s gives its Thai text in Thai and the key in English', async (key) => {
    await i18n.changeLanguage('th');
    expect(tText(key)).toBe(thTable[key]);
    await i18n.changeLanguage('en');
    expect(tText(key)).toBe(key);
  });
});

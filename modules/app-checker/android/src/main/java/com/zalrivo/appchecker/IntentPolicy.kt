package com.zalrivo.appchecker

import android.content.Intent

internal const val STORE_PACKAGE = "com.android.vending"

// A granted URI permission would let the started app read or write our own content.
private const val URI_GRANT_FLAGS =
  Intent.FLAG_GRANT_READ_URI_PERMISSION or
    Intent.FLAG_GRANT_WRITE_URI_PERMISSION or
    Intent.FLAG_GRANT_PERSISTABLE_URI_PERMISSION or
    Intent.FLAG_GRANT_PREFIX_URI_PERMISSION

/**
 * Why the app will not start [intent], or null when it may: only an intent aimed at one of
 * [allowedPackages] and granting no URI permission goes out.
 */
internal fun refusalOf(intent: IntentRecord, allowedPackages: Set<String>): String? {
  val target = intent.packageName
  return when {
    target == null || target !in allowedPackages ->
      "Only the player and the store app may be started, not ${target ?: "an implicit intent"}"
    (intent.flags and URI_GRANT_FLAGS) != 0 -> "Intents that grant URI permissions are refused"
    else -> null
  }
}

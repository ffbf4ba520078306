package com.zalrivo.appchecker

import android.content.ActivityNotFoundException
import android.content.Context
import android.content.pm.PackageManager
import android.os.Build
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class MissingPackageNameException :
  CodedException(message = "isAppInstalled needs a package_name argument")

class NoActivityForIntentException(cause: Throwable) :
  CodedException(message = "No activity found to handle the intent", cause = cause)

class IntentRefusedException(reason: String) : CodedException("E_INTENT_REFUSED", reason, null)

class AppCheckerModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  // The player comes from a resource the build writes, not from JavaScript, so nothing at run
  // time can widen the list. An empty value (no player configured) allows the store alone.
  private val allowedPackages: Set<String>
    get() {
      val player = context.getString(R.string.app_checker_player_package)
      return setOfNotNull(player.takeIf { it.isNotEmpty() }, STORE_PACKAGE)
    }

  override fun definition() = ModuleDefinition {
    Name("AppChecker")

    // The Firestore SDK the native project was made for, as prebuild wrote it: start-up holds
    // the bundle's own form against it before any of the store's code runs.
    Constant("storeForm") { context.getString(R.string.app_checker_store_form) }

    // Only sees packages declared under <queries> in the manifest (Android 11+).
    AsyncFunction("isAppInstalled") { arguments: Map<String, String> ->
      val packageName = arguments["package_name"] ?: throw MissingPackageNameException()
      context.packageManager.isInstalled(packageName)
    }

    // A plain start, not one for a result: it returns as soon as the system has taken the
    // intent, so every call starts its own activity and nothing waits for the other app to end.
    AsyncFunction("startActivity") { intent: IntentRecord ->
      refusalOf(intent, allowedPackages)?.let { throw IntentRefusedException(it) }
      val activity = appContext.currentActivity ?: throw Exceptions.MissingActivity()
      try {
        activity.startActivity(intent.toIntent())
      } catch (e: ActivityNotFoundException) {
        throw NoActivityForIntentException(e)
      }
    }.runOnQueue(Queues.MAIN)
  }
}

private fun PackageManager.isInstalled(packageName: String): Boolean =
  try {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      getPackageInfo(packageName, PackageManager.PackageInfoFlags.of(0))
    } else {
      @Suppress("DEPRECATION")
      getPackageInfo(packageName, 0)
    }
    true
  } catch (_: PackageManager.NameNotFoundException) {
    false
  }

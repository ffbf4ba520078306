package com.zalrivo.appchecker

import android.content.Intent
import android.net.Uri
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record

/** An intent as the JavaScript side describes it; a field left out stays unset. */
class IntentRecord : Record {
  @Field val action: String = Intent.ACTION_VIEW

  @Field val data: String? = null

  @Field val type: String? = null

  @Field val packageName: String? = null

  @Field val flags: Int = 0

  @Field val extras: Map<String, String> = emptyMap()

  fun toIntent(): Intent =
    Intent(action).also { intent ->
      val uri = data?.let(Uri::parse)
      // setData and setType each clear the other.
      when {
        uri != null && type != null -> intent.setDataAndType(uri, type)
        uri != null -> intent.data = uri
        type != null -> intent.type = type
      }
      packageName?.let { intent.setPackage(it) }
      if (flags != 0) intent.addFlags(flags)
      for ((key, value) in extras) intent.putExtra(key, value)
    }
}
